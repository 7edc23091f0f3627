/*
 * Builds the rows of the uploaded-documents page and shows them, in an international form and a
 * chinese one. Client data and documents are loaded into state, and one of two list functions
 * turns them into rows once both are held; until then a loading view is shown. Those functions
 * settle which document answers for a kind and whether a tap may open its upload page, so the
 * component that draws a row just follows their decisions. When the shared list in GeneralState
 * changes, its new value replaces the documents and the rows are computed again without a request
 * from here.
 */
import creditCardIcon from '@tabler/icons/outline/credit-card.svg';
import { useEffect, useState } from 'react';
import type { ClientData } from '../backoffice/client-data.model.ts';
import { ClientDataService } from '../backoffice/client-data.service.ts';
import {
  Document,
  DocumentStatus,
  DocumentStatusExtension,
  DocumentType,
} from '../backoffice/document.model.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { Response } from '../backoffice/response.model.ts';
import { ErrorCard } from '../kit/cards/error-card.tsx';
import { KitIcons } from '../kit/icons.ts';
import { UtilsUI } from '../kit/ui-utils.tsx';
import { CardIcon } from '../kit/widgets/card-icon.tsx';
import { KitIcon } from '../kit/widgets/picture.tsx';
import { BackTitledPage } from '../kit/widgets/titled-page.tsx';
import { Content, isLTR, useContentLanguage } from '../shell/base/content.service.ts';
import { Images } from '../shell/base/images.ts';
import { type NamedPage, namedPage, openNamedPage } from '../shell/base/routes/named-page.ts';
import { PageNames } from '../shell/base/routes/pages.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';
import { type BuildContext, useBuildContext } from '../toolkit/index.ts';
import { VerificationType } from './document-upload.ts';
import { DocumentsService } from './documents.service.ts';

/**
 * Compared with the document status code of the client data, while APPROVED is compared with the
 * client status code. The two come from different fields and must not be swapped.
 */
const SUBMITTED = 1;
const APPROVED = 5;

/** One row of a document list. */
export interface DocumentRow {
  /**
   * Serves as the React key and as the `data-document-row` attribute, so it must be unique within
   * one list.
   */
  readonly key: string;
  /**
   * Undefined when no document of the kind is listed and the client data do not report a
   * submission either.
   */
  readonly document: Document | undefined;
  readonly allowUpload: boolean;
  readonly title: string;
  /**
   * ListItem tells the two forms apart by the presence of `asset`, which is drawn as an image; a
   * `glyph` is drawn tinted blue.
   */
  readonly icon: { asset: string } | { glyph: string };
  /** Shown without a document, while uploading is allowed. */
  readonly missingLabel: string;
  /** The upload page a tap opens, reported under its name. */
  readonly page: NamedPage;
}

/** The row's document: the first of the kind, else a submitted one when the client data say so. */
export function rowDocument(
  documents: readonly Document[],
  type: DocumentType,
  clientData: ClientData | undefined,
): Document | undefined {
  // With two documents of one kind the order of the list decides, since the first match wins.
  const found = documents.find((document) => document.documentType === type);
  if (found) return found;
  // Reached when the list lacks the kind. Code 1 gives a document in state Submit, which
  // isAllowUpload then locks; code 3, or no client data, gives undefined, which leaves the row
  // open. A listed document outranks the code: a rejected ID with code 1 stays Reject and can be
  // sent again.
  return clientData?.documentStatus?.code === SUBMITTED
    ? new Document(DocumentStatus.Submit, type)
    : undefined;
}

/** Whether an international row may be tapped: no document yet, or one to send again. */
export function isAllowUpload(document: Document | undefined): boolean {
  // InReview, Submit and Approve all end in false, so a document waiting for an answer or already
  // accepted cannot be replaced from the international list.
  return (
    document === undefined ||
    document.documentStatus === DocumentStatus.NotSubmitted ||
    document.documentStatus === DocumentStatus.Reject
  );
}

/** Whether a chinese identity or address row may be tapped: no document, or a client not approved. */
export function isAllowUploadCN(document: Document | undefined, clientData: ClientData | undefined): boolean {
  // The document's own status plays no part here. A held document in review can be replaced while
  // the client status is 3 and is locked once it is 5; a missing client status counts as not
  // approved.
  return document === undefined || clientData?.clientStatus?.code !== APPROVED;
}

/**
 * The international rows pass the groups Identity and Address, whose page offers three kinds to
 * choose from. The chinese rows pass one kind, IdCard or OtherDocuments, and so skip that choice.
 */
const uploadPage = (type: VerificationType) => namedPage(PageNames.DocumentsVerificationPage, { type });

/**
 * The array order is the order on screen. With no documents, code 1 gives two locked rows in state
 * Submit, and code 3 gives two open rows with the missing label.
 */
export function documentsList(
  documents: readonly Document[],
  clientData: ClientData | undefined,
): DocumentRow[] {
  // Looks for ID alone, so a listed back side of an identity card does not fill this row.
  const identity = rowDocument(documents, DocumentType.ID, clientData);
  const address = rowDocument(documents, DocumentType.ProofOfResidence, clientData);
  return [
    {
      key: 'identity',
      document: identity,
      allowUpload: isAllowUpload(identity),
      title: Content('documents_verification_page_identity_title'),
      icon: { asset: Images.ic_user_documents },
      missingLabel: Content('client_status_required'),
      page: uploadPage(VerificationType.Identity),
    },
    {
      key: 'address',
      document: address,
      allowUpload: isAllowUpload(address),
      title: Content('documents_verification_page_address_title'),
      icon: { asset: Images.ic_home },
      missingLabel: Content('client_status_required'),
      page: uploadPage(VerificationType.Address),
    },
  ];
}

export function documentsListCN(
  documents: readonly Document[],
  clientData: ClientData | undefined,
): DocumentRow[] {
  const identity = rowDocument(documents, DocumentType.ID, clientData);
  // With document status code 1 and no card listed, this too becomes a document in state Submit.
  // The row can still be tapped, because its `allowUpload` is fixed to true.
  const card = rowDocument(documents, DocumentType.CreditCardCopy, clientData);
  const address = rowDocument(documents, DocumentType.ProofOfResidence, clientData);
  console.log(`DocumentsListPageCN.documentsList: ${identity === undefined ? 'null' : String(identity)}`);
  return [
    {
      key: 'identity',
      document: identity,
      allowUpload: isAllowUploadCN(identity, clientData),
      title: Content('documents_verification_page_identity_title'),
      icon: { asset: Images.ic_user_documents },
      missingLabel: Content('client_status_required'),
      page: uploadPage(VerificationType.IdCard),
    },
    {
      key: 'card',
      document: card,
      allowUpload: true,
      title: Content('additional_info_card_verification'),
      icon: { glyph: creditCardIcon },
      missingLabel: Content('client_status_required'),
      page: namedPage(PageNames.CreditCardVerificationCN),
    },
    {
      key: 'address',
      document: address,
      allowUpload: isAllowUploadCN(address, clientData),
      title: Content('documents_verification_page_address_title'),
      icon: { asset: Images.ic_home },
      missingLabel: Content('proof_of_residence_description_cn'),
      page: uploadPage(VerificationType.OtherDocuments),
    },
  ];
}

function ListItem({ row, context }: { row: DocumentRow; context: BuildContext }) {
  const red = Styles.colors.red;
  const status = row.document?.documentStatus;
  // A document's status outranks the missing label. The empty text is for a row with neither a
  // document nor leave to upload, which the two list functions do not produce: both allow an
  // upload when the document is undefined.
  const label =
    status !== undefined ? DocumentStatusExtension.label(status) : row.allowUpload ? row.missingLabel : '';
  const color = status !== undefined ? DocumentStatusExtension.statusColor(status) : red;
  // Stays undefined without a document, and the label is then drawn as plain red text with no
  // background or padding.
  const chip = status !== undefined ? DocumentStatusExtension.statusBackground(status) : undefined;
  const tap = () => {
    // The button is marked `aria-disabled` and not `disabled`, so a locked row still receives
    // clicks. This check is what keeps it from opening its page.
    if (!row.allowUpload) return;
    void openNamedPage(context, row.page);
  };
  return (
    <button
      type="button"
      data-document-row={row.key}
      aria-disabled={!row.allowUpload || undefined}
      onClick={tap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '16px 20px',
        border: 0,
        background: 'transparent',
        font: 'inherit',
        textAlign: 'start',
        cursor: row.allowUpload ? 'pointer' : 'default',
      }}
    >
      {'asset' in row.icon ? (
        <CardIcon asset={row.icon.asset} size={18} />
      ) : (
        <CardIcon icon={row.icon.glyph} size={18} iconColor={Styles.colors.blue} />
      )}
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block', fontSize: 16, fontWeight: 500 }}>{row.title}</span>
        <span style={{ display: 'block' }}>
          <span
            data-document-status=""
            style={{
              color: cssColor(color),
              ...(chip === undefined
                ? {}
                : {
                    background: cssColor(chip),
                    borderRadius: 10,
                    padding: '1px 8px',
                    display: 'inline-block',
                  }),
            }}
          >
            {label}
          </span>
        </span>
        {status === DocumentStatus.Reject && (
          <span data-document-reject="" style={{ display: 'block', color: cssColor(Styles.colors.slate) }}>
            {Content('documents_status_reject')}
          </span>
        )}
      </span>
      {row.allowUpload && (
        <span data-document-arrow="">
          <KitIcon
            icon={isLTR() ? KitIcons.chevronRight : KitIcons.chevronLeft}
            color={Styles.colors.slate}
          />
        </span>
      )}
    </button>
  );
}

/**
 * Shared by both editions: `cn` picks the order of requests, the row builder, the page name and
 * whether a line follows the last row.
 */
function DocumentsList({ cn }: { cn: boolean }) {
  const context = useBuildContext();
  useContentLanguage();
  const [clientData, setClientData] = useState<ClientData | undefined>();
  // The number itself is not shown anywhere; raising it changes the dependencies of the loading
  // effect and so runs it again.
  const [attempt, setAttempt] = useState(0);
  const [documents, setDocuments] = useState<readonly Document[] | undefined>();

  // An upload made from this list stores the new list there; the rows follow it.
  useEffect(() => {
    // Held in a constant because removeListener has to receive the same function that was added.
    const follow = () => setDocuments(GeneralState.documentList.value);
    GeneralState.documentList.addListener(follow);
    return () => GeneralState.documentList.removeListener(follow);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry of the error card reloads through `attempt`
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount and before a retry, so a
    // late answer of an earlier run cannot overwrite newer state or open a card.
    let current = true;
    const failed = (error: unknown) => {
      // A card is opened for a Response alone, whose message becomes its text; a missing message
      // gives an empty body.
      if (!current || !(error instanceof Response)) return;
      new ErrorCard({
        context,
        body: String(error.message ?? ''),
        onRetry: () => setAttempt((n) => n + 1),
      }).show();
    };
    const clients = new ClientDataService().request();
    if (cn) {
      // Here the documents request takes the client data as an argument, so the two run one after
      // the other, and a failure of either reaches the same handler.
      clients
        .then((data) => {
          // Leaving without a value hands undefined to the next step, which then stores no list.
          if (!current) return;
          setClientData(data);
          return new DocumentsService(true).getDocumentsStatusCN({ clientData: data });
        })
        .then((list) => current && list && setDocuments(list))
        .catch(failed);
    } else {
      // The two requests run side by side and may answer in either order, because the rows wait
      // for both values.
      clients.then((data) => current && setClientData(data)).catch(() => {});
      new DocumentsService(true)
        .request()
        .then((list) => current && setDocuments(list))
        .catch(failed);
    }
    return () => {
      current = false;
    };
  }, [cn, context, attempt]);

  // Undefined means still loading. An empty document list counts as loaded and yields the full set
  // of rows, each without a listed document.
  const rows =
    documents === undefined || clientData === undefined
      ? undefined
      : cn
        ? documentsListCN(documents, clientData)
        : documentsList(documents, clientData);
  // The chinese list leaves out the line under its last row, giving two lines for three rows; the
  // international list draws one under both of its rows.
  return (
    <BackTitledPage
      page={cn ? 'documents-list-cn' : 'documents-list'}
      title={Content('documents_page_title')}
    >
      {rows === undefined
        ? UtilsUI.loadingView()
        : rows.map((row, index) => (
            <div key={row.key}>
              <ListItem row={row} context={context} />
              {!(cn && index === rows.length - 1) && (
                <hr
                  style={{
                    margin: 0,
                    border: 0,
                    borderTop: `1px solid ${cssColor(Styles.colors.lightGrey)}`,
                  }}
                />
              )}
            </div>
          ))}
    </BackTitledPage>
  );
}

/** The identity and address documents with their review states; a row leads to its upload. */
export function DocumentsListPage() {
  return <DocumentsList cn={false} />;
}

/** The chinese edition's list: identity, card verification and address. */
export function DocumentsListPageCN() {
  return <DocumentsList cn />;
}
