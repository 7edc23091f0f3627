/*
 * Draws a newspaper button that passes the given context and symbol on to openSymbolNews. It keeps
 * no state, and its styling class comes from the caller.
 */
import { Picture } from '../../kit/widgets/picture.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { openSymbolNews } from '../news-action.ts';

/** A symbol row's news button: opens the symbol's news without selecting the row. */
export function SymbolNewsButton({
  context,
  symbol,
  className,
}: {
  context: BuildContext;
  symbol: string;
  className: string;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={Content('news')}
      onClick={(event) => {
        // Without this the click would bubble on to the click handlers of the elements around the
        // button.
        event.stopPropagation();
        openSymbolNews(context, symbol);
      }}
    >
      <Picture src={Images.ic_newspaper} width={20} height={20} />
    </button>
  );
}
