import { fail } from '../backoffice/envelope.ts';
import type { SandboxRequest } from '../http/router.ts';
import type { SandboxModule } from '../module.ts';

const INVALID_FORM = 1001;

/** The provider's languages; any other code gets the English calendar. */
const LANGUAGES = new Set(['en', 'ar', 'it', 'fa', 'es', 'cs', 'pt', 'vi', 'id', 'th']);

/** The calendar page on the address the client reached the sandbox by. */
function calendarAddress(req: SandboxRequest, language: string, member: string): string {
  const query = new URLSearchParams({ lang: LANGUAGES.has(language) ? language : 'en', member });
  return `http://${req.headers.host ?? '127.0.0.1'}/web/economic-calendar?${query}`;
}

/**
 * "/tradingCentral/getEconomicCalendar": the calendar's address for a language, given as "language"
 * (chinese edition) or "code". The international back office answers it in "data", the others in
 * "url"; the sandbox serves every edition, so it gives both, each naming its member.
 */
export const economicCalendarModule: SandboxModule = ({ router }) => {
  router.post('/api/tradingCentral/getEconomicCalendar', (req) => {
    const form = req.form ?? {};
    const language = form.language ?? form.code;
    if (!language) return { json: fail(INVALID_FORM, 'language is required', { code: 'required' }) };
    return {
      json: {
        response: {
          status: 'success',
          data: calendarAddress(req, language, 'data'),
          url: calendarAddress(req, language, 'url'),
        },
      },
    };
  });
};
