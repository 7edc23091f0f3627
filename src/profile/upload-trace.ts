import type { Document, DocumentType } from '../backoffice/document.model.ts';
import { DocumentsService } from './documents.service.ts';
import { type ProfilePolicy, profileEdition } from './profile.edition.ts';

/** The ids of the client's documents of the given kinds. */
function idsOf(documents: readonly Document[], types: readonly DocumentType[]): Set<string> {
  return new Set(
    documents
      .filter((document) => document.documentType !== undefined && types.includes(document.documentType))
      .map((document) => document.id ?? `${document.documentType}:${document.created ?? ''}`),
  );
}

/**
 * The client's documents before an upload, so that one whose answer never came can be looked for in
 * the list afterwards: an upload landed when a document of its kinds is there that was not before.
 */
export class UploadTrace {
  private constructor(
    private readonly before: readonly Document[] | undefined,
    private readonly policy: ProfilePolicy,
  ) {}

  /** `policy`: the edition's form the list is read in, before and after. */
  static async start(policy: ProfilePolicy = profileEdition()): Promise<UploadTrace> {
    const before = await DocumentsService.fresh(policy).catch((error: unknown) => {
      console.log(`UploadTrace: ${error}`);
      return undefined;
    });
    return new UploadTrace(before, policy);
  }

  /** For each upload (the kinds it may be stored as), whether it landed; undefined when the list cannot tell. */
  async landed(uploads: readonly (readonly DocumentType[])[]): Promise<boolean[] | undefined> {
    const before = this.before;
    if (before === undefined) return undefined;
    const after = await DocumentsService.fresh(this.policy);
    return uploads.map((types) => {
      const known = idsOf(before, types);
      return [...idsOf(after, types)].some((id) => !known.has(id));
    });
  }
}
