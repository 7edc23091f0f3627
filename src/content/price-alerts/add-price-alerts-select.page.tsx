/*
 * Lists the products of one group, narrows them as the user types and opens a sheet with a price
 * selector for the product tapped. The page component only draws; its state object holds the rows
 * and tells the page to redraw after a search. Typed text goes to the filter, which always starts
 * from the full group, and a tap passes the product itself to the sheet. When the page is given no
 * group, it renders once with no rows and then leaves.
 */
import searchIcon from '@tabler/icons/outline/search.svg';
import { useEffect } from 'react';
import type { Json } from '../../backoffice/json-fields.ts';
import { LegacyElevatedButton } from '../../kit/buttons/legacy-buttons.tsx';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { CustomSlideRangeSelector } from '../../kit/widgets/custom-slide-range-selector.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { BackTitledPage } from '../../kit/widgets/titled-page.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  useBuildContext,
  useContextState,
  useListenable,
} from '../../toolkit/index.ts';
import { detailsOf, filterProducts, productName } from './price-alert-products.ts';
import styles from './price-alerts.module.css';
import { PriceListRow } from './price-list-row.tsx';

/** The search over one group's products and the alert sheet of the product tapped. */
class AddPriceAlertsSelectPageState extends ChangeNotifier {
  readonly controller = new TextFieldController();
  /**
   * Pairs of a product's key in the group and the product; the key also identifies the row when
   * the list is redrawn.
   */
  shown: [string, unknown][];
  price = 0;

  constructor(
    public context: BuildContext,
    readonly items: Json | undefined,
  ) {
    super();
    this.shown = Object.entries(items ?? {});
  }

  #closed = false;

  /** Leaves a page opened without a group; once, however often the view's effect runs. */
  closeWithoutItems(): void {
    // The flag is set before leaving because an effect can run twice on the same state, and a
    // second `pop` would take away the page underneath as well. An empty group is not undefined,
    // so it stays open with no rows.
    if (this.items !== undefined || this.#closed) return;
    this.#closed = true;
    this.context.navigator.pop();
  }

  filterSearchResults(search: string): void {
    // Filters the whole group and not the rows now shown, so deleting a letter brings products
    // back.
    this.shown = filterProducts(this.items ?? {}, search);
    this.notifyListeners();
  }

  openBottomSheet(product: unknown): Promise<unknown> {
    // A numeric text such as "1.25" becomes 1.25, while a missing `ask` becomes NaN, which is
    // passed on unchanged.
    this.price = Number(detailsOf(product).ask);
    // The sheet's builder may run again later; this constant keeps it on the price of its own
    // product even after another tap has changed the field.
    const price = this.price;
    return showModalBottomSheet(this.context, {
      builder: () => (
        <div
          className={styles.sheet}
          data-testid="price-alert-sheet"
          style={{ background: cssColor(Styles.theme.cardColor) }}
        >
          <h2 className={styles.sheetTitle}>{Content('create_new_alert')}</h2>
          <div className={styles.ruler}>
            <CustomSlideRangeSelector value={price} />
          </div>
          {/* No alert is stored or sent, so the button has nothing to do. */}
          <LegacyElevatedButton
            onPressed={() => {}}
            elevation={0}
            shape={{ radius: 26 }}
            color={Styles.colors.blue}
            textColor={Styles.colors.white}
            style={{ width: '100%', height: 50 }}
            child={<span>{Content('create_alert')}</span>}
          />
        </div>
      ),
    });
  }
}

/** One group's products, searchable by name; a row opens its alert sheet. Without `items` it closes at once. */
export function AddPriceAlertsSelectPage({ items, title }: { items?: Json; title: string }) {
  const context = useBuildContext();
  const state = useContextState(context, () => new AddPriceAlertsSelectPageState(context, items));
  // Without this subscription a search would change `shown` but the list on screen would stay as
  // it was.
  useListenable(state);
  // Leaving waits for an effect because navigation must not happen during rendering; that is why
  // the state has to cope with undefined `items` in the first render.
  useEffect(() => state.closeWithoutItems(), [state]);
  return (
    <BackTitledPage page="add-price-alerts-select" title={title}>
      <div className={styles.column}>
        <div className={styles.search}>
          <LabelOnTopTextField
            controller={state.controller}
            label={Content('search')}
            hint={Content('search')}
            keyboardType="text"
            prefix={<KitIcon icon={searchIcon} size={20} color={Styles.colors.slate} />}
            onChanged={(text) => state.filterSearchResults(text)}
          />
        </div>
        <div className={styles.list}>
          {state.shown.map(([key, product]) => (
            <PriceListRow
              key={key}
              title={productName(product)}
              onTap={() => void state.openBottomSheet(product)}
            />
          ))}
        </div>
      </div>
    </BackTitledPage>
  );
}
