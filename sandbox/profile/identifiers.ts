/*
 * Answers the requests that ask for, check and store a client's national identifiers and tax
 * numbers. Each route passes through signedIn, which turns the session into the client's record,
 * and the handler then writes to that record directly. The nationality in the profile picks the
 * row of PARAMETERS, which decides both what parameterSet offers and what a submission must hold.
 * Identifiers sent are also kept in a map of their own, so later parameter requests can show them
 * again until the nationality is changed or the sandbox is reset.
 */
import { INVALID_FORM } from '../backoffice/client-records.ts';
import { clientStore, type SeededClient, type SessionUser } from '../backoffice/clients.ts';
import { fail, ok } from '../backoffice/envelope.ts';
import type { SandboxReply, SandboxRequest } from '../http/router.ts';
import type { SandboxModule } from '../module.ts';

type Json = Record<string, unknown>;

/** The client-data status of a declaration sent and not yet reviewed. */
const SUBMITTED = 1;

interface Identifier {
  field: string;
  label: string;
  optional?: boolean;
}

/**
 * The identifiers asked for by nationality: Cyprus two (the second optional), Italy one, Greece only
 * a second priority, Germany one that may stay empty; any other nationality none but the personal values.
 */
const PARAMETERS: Record<string, [Identifier | null, Identifier | null]> = {
  Cyprus: [
    { field: 'CY_ID', label: 'Identity card number' },
    { field: 'CY_PASSPORT', label: 'Passport number', optional: true },
  ],
  Italy: [{ field: 'IT_CF', label: 'Codice fiscale' }, null],
  Greece: [null, { field: 'GR_PASSPORT', label: 'Passport number' }],
  Germany: [{ field: 'DE_ID', label: 'Personalausweis', optional: true }, null],
};
// Both names point to the same array, so a change to the entries of one holds for the other.
PARAMETERS.Cypriot = PARAMETERS.Cyprus;

/**
 * The national client identifier ("/mifir/params", "/mifir/submit", "/clients/changeNationality",
 * the chinese "/clients/updatePassport") and the tax numbers ("/clients/updateTins", the chinese
 * "/clients/updateTin"). Each submission stores its data in the client records and marks the status
 * submitted; failures through `/__sandbox/next`.
 */
export const identifiersModule: SandboxModule = (ctx) => {
  const { router, control } = ctx;
  const clients = clientStore(ctx);
  /** The identifiers each client sent, by field. */
  const sent = new Map<string, Record<string, string>>();
  // Without this, a client would still be shown the identifiers sent before the reset.
  control.onReset(() => sent.clear());

  // Answers 403 both without a session user and when the user has no client record, so handlers
  // can count on a record they may change.
  const signedIn = (req: SandboxRequest, answer: (client: SeededClient) => SandboxReply): SandboxReply => {
    const user = req.session?.user as SessionUser | undefined;
    const client = user && clients.find(user.username);
    return client ? answer(client) : { status: 403, json: { error: 'no session' } };
  };

  // A missing nationality becomes the empty text, which has no row in PARAMETERS; parameterSet
  // turns it back into null for the citizenship.
  const nationalityOf = (client: SeededClient) => String(client.profile.nationality ?? '');

  // Built anew from the profile and the sent values at each call, so callers must update those
  // first. For an Italian client who sent nothing, priority1 is IT_CF with a null value and
  // priority2 is an empty list, the form used for "nothing asked".
  const parameterSet = (client: SeededClient): Json => {
    const values = sent.get(client.username) ?? {};
    const [first, second] = PARAMETERS[nationalityOf(client)] ?? [null, null];
    const priority = (identifier: Identifier | null) =>
      identifier === null
        ? []
        : {
            field: identifier.field,
            label: identifier.label,
            value: values[identifier.field] ?? null,
            optional: identifier.optional ?? null,
          };
    return {
      priorities: { priority1: priority(first), priority2: priority(second) },
      CONCAT: [
        { field: 'firstName', value: client.profile.first_name ?? null },
        { field: 'surname', value: client.profile.surname ?? null },
        { field: 'dob', value: client.profile.dob ?? null },
        { field: 'citizenship', value: nationalityOf(client) || null },
      ],
    };
  };

  router.get('/api/mifir/params', (req) => signedIn(req, (client) => ({ json: ok(parameterSet(client)) })));

  router.post('/api/mifir/submit', (req) =>
    signedIn(req, (client) => {
      const form = req.form ?? {};
      // Greece has null as its first entry, so the gaps are dropped before the form is compared. A
      // nationality without a row asks for nothing, and then only an empty form passes.
      const asked = (PARAMETERS[nationalityOf(client)] ?? []).filter((id): id is Identifier => id !== null);
      const unknown = Object.keys(form).filter((key) => !asked.some((id) => id.field === key));
      // Blank text counts as missing. A Cypriot form with CY_ID alone passes, while one with
      // CY_PASSPORT alone fails with CY_ID marked invalid.
      const missing = asked.filter((id) => !id.optional && !form[id.field]?.trim());
      if (unknown.length > 0 || missing.length > 0)
        return {
          json: fail(
            INVALID_FORM,
            'Invalid identifier',
            Object.fromEntries([...unknown, ...missing.map((id) => id.field)].map((key) => [key, 'invalid'])),
          ),
        };
      // Must come before parameterSet below, which reads the values from this map. The whole entry
      // is replaced, so an optional identifier left out this time is forgotten.
      sent.set(client.username, { ...form });
      client.clientData.mifir_status = { code: SUBMITTED, message: 'Submitted' };
      client.clientData.mifir_data = parameterSet(client);
      return { json: ok() };
    }),
  );

  router.post('/api/clients/changeNationality', (req) =>
    signedIn(req, (client) => {
      const nationality = req.form?.nationality?.trim();
      if (!nationality) return { json: fail(INVALID_FORM, 'Nationality is required') };
      client.profile.nationality = nationality;
      // The kept values belong to the former nationality's fields; with them gone, the answer
      // offers the new fields with null values.
      sent.delete(client.username);
      return { json: ok(parameterSet(client)) };
    }),
  );

  router.post('/api/clients/updatePassport', (req) =>
    signedIn(req, (client) => {
      const form = req.form ?? {};
      if (!form.passport_no?.trim() || !form.nationality?.trim())
        return { json: fail(INVALID_FORM, 'Passport and nationality are required') };
      client.profile.nationality = form.nationality;
      client.profile.passport_no = form.passport_no;
      // The chinese status reads 2 as the identifier submitted.
      client.clientData.is_submit_personal_info = 2;
      return { json: ok() };
    }),
  );

  router.post('/api/clients/updateTins', (req) =>
    signedIn(req, (client) => {
      let declaration: unknown;
      try {
        // A missing field is parsed as empty text, which JSON.parse refuses, so it gets the same
        // answer as malformed JSON.
        declaration = JSON.parse(req.form?.tins ?? '');
      } catch {
        return { json: fail(INVALID_FORM, '"tins" is not JSON') };
      }
      const d = declaration as Json;
      // A reason says why there is no number: it comes with a declaration without numbers only.
      const reasonFits = (sent: Json) =>
        sent.choice === true ? sent.reason === undefined : typeof sent.reason === 'string';
      // JSON may also hold null or a bare value, and typeof null is "object", so both checks must
      // come before the properties are read. Choice true with a reason fails; choice false with a
      // text reason and an empty list passes.
      if (typeof d !== 'object' || d === null || !Array.isArray(d.tins) || !reasonFits(d))
        return { json: fail(INVALID_FORM, 'Invalid declaration') };
      // The list is kept as JSON text, not as an array, and an absent reason or choice is stored
      // as null.
      client.clientData.tins_data = {
        reason: d.reason ?? null,
        choice: d.choice ?? null,
        tins: JSON.stringify(d.tins),
      };
      client.clientData.tins_status = { code: SUBMITTED, message: 'Submitted' };
      return { json: ok() };
    }),
  );

  router.post('/api/clients/updateTin', (req) =>
    signedIn(req, (client) => {
      const form = req.form ?? {};
      if (form.has_tin !== '0' && form.has_tin !== '1')
        return { json: fail(INVALID_FORM, 'has_tin must be 0 or 1') };
      const rows: Json[] = [];
      // Rows are read from tin[0] upwards until the first index without a field: tin[0] and tin[1]
      // give two rows, which share has_tin and the reason.
      for (let index = 0; form[`tin[${index}]`] !== undefined; index++)
        rows.push({
          Tin: {
            has_tin: form.has_tin,
            no_tin_reason: form.no_tin_reason ?? null,
            country: form[`country[${index}]`] ?? null,
            tin: form[`tin[${index}]`],
          },
        });
      // Without numbers one row is still stored, with null country and tin, because has_tin and
      // the reason are kept only inside rows.
      if (rows.length === 0)
        rows.push({
          Tin: { has_tin: form.has_tin, no_tin_reason: form.no_tin_reason ?? null, country: null, tin: null },
        });
      client.tins = { tins: rows };
      client.clientData.is_submit_tin = 1;
      return { json: ok() };
    }),
  );
};
