/*
 * Draws a star toggle whose state lives in the shared favourites list, not in the component: a tap
 * calls the service, and the star follows once the list gives a different answer for this symbol.
 */
import { GeneralState } from '../../backoffice/general-state.ts';
import { Picture } from '../../kit/widgets/picture.tsx';
import { SymbolService } from '../../realtime/symbol.service.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { useSelector } from '../../toolkit/index.ts';
import styles from './symbol-favorite.module.css';

/** The star of a symbol: filled while it is a favourite; a tap adds it to the favourites or takes it out. */
export function SymbolFavoriteWidget({ symbol, fixedSize = false }: { symbol: string; fixedSize?: boolean }) {
  const favorite = useSelector(GeneralState.favoriteSymbols, (list) => list.value.includes(symbol));
  return (
    <button
      type="button"
      className={fixedSize ? styles.fixed : styles.fill}
      aria-pressed={favorite}
      aria-label={Content('watchlist')}
      data-favorite={symbol}
      onClick={(event) => {
        // The star is placed inside symbol rows, so without this the tap would also bubble up to
        // the click handlers of the elements around it.
        event.stopPropagation();
        if (favorite) SymbolService.removeFavorite(symbol);
        else SymbolService.addFavorite(symbol);
      }}
    >
      <Picture src={favorite ? Images.ic_star : Images.ic_star_border} width={24} height={24} />
    </button>
  );
}
