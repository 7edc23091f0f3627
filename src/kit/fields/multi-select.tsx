import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Content } from '../../shell/base/content.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { showDialog, useBuildContext, useNavigator } from '../../toolkit/index.ts';
import { LegacyTextButton } from '../buttons/legacy-buttons.tsx';
import { MediaQuery } from '../media-query.ts';

/** The longest pause between the two taps of a double tap. */
const DOUBLE_TAP_MS = 300;

/** The value that stands for every item and excludes the others. */
const ALL = 'all';

interface MultiSelectDialogItem<V> {
  readonly value: V;
  readonly label: string;
}

/** The selection after ticking `value`: "all" alone, or the value without "all". */
export function tickValue<V>(selected: ReadonlySet<V>, value: V): Set<V> {
  if (value === ALL) return new Set([value]);
  const next = new Set(selected);
  next.delete(ALL as V);
  next.add(value);
  return next;
}

/** The selection after unticking `value`: nothing when it was "all". */
export function untickValue<V>(selected: ReadonlySet<V>, value: V): Set<V> {
  if (value === ALL) return new Set();
  const next = new Set(selected);
  next.delete(value);
  return next;
}

interface MultiSelectDialogProps<V> {
  title: string;
  items: readonly MultiSelectDialogItem<V>[];
  initialSelectedValues: ReadonlySet<V>;
}

/** Check-box rows of the items; settles with the selection on "ok", with none on "cancel" or outside. */
function MultiSelectDialog<V>({ title, items, initialSelectedValues }: MultiSelectDialogProps<V>) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(() => new Set(initialSelectedValues));
  return (
    <div data-testid="multi-select-dialog" style={{ minWidth: 280, maxWidth: '85vw' }}>
      <h2 style={{ margin: 0, padding: '24px 24px 0', fontSize: 20 }}>{title}</h2>
      <div style={{ paddingTop: 12, maxHeight: '60vh', overflowY: 'auto' }}>
        {items.map((item) => (
          <label
            key={String(item.value)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 16,
              padding: '10px 24px 10px 14px',
              cursor: 'pointer',
            }}
          >
            <input
              type="checkbox"
              checked={selected.has(item.value)}
              onChange={(event) => {
                const tick = event.currentTarget.checked;
                setSelected((current) =>
                  tick ? tickValue(current, item.value) : untickValue(current, item.value),
                );
              }}
              style={{ width: 18, height: 18, accentColor: cssColor(Styles.colors.blue) }}
            />
            <span>{item.label}</span>
          </label>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
        <LegacyTextButton child={Content('cancel')} onPressed={() => navigator.pop()} />
        <LegacyTextButton child={Content('ok')} onPressed={() => navigator.pop(selected)} />
      </div>
    </div>
  );
}

interface MultiSelectLabelOnTopProps<V> {
  textStyle?: CSSProperties;
  label: string;
  hint: string;
  /** The caller's own selection, changed in place by a double tap on a chip. */
  selectedValues: Set<V>;
  items: readonly MultiSelectDialogItem<V>[];
  onChanged: (values: Set<V>) => void;
}

/** A label over a box of chips, one per selected value; a tap opens the dialog, a double tap drops a chip. */
export function MultiSelectLabelOnTop<V>({
  textStyle,
  label,
  hint,
  selectedValues,
  items,
  onChanged,
}: MultiSelectLabelOnTopProps<V>) {
  const context = useBuildContext();
  const showDialogOfItems = async () => {
    const chosen = await showDialog<Set<V>>(context, {
      builder: () => <MultiSelectDialog title={label} items={items} initialSelectedValues={selectedValues} />,
    });
    if (chosen) onChanged(chosen);
  };
  // A chip waits out a double tap before a single one opens the dialog.
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pendingTap.current), []);
  const tapChip = (value: V) => {
    if (pendingTap.current !== undefined) {
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      selectedValues.delete(value);
      onChanged(selectedValues);
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = undefined;
      void showDialogOfItems();
    }, DOUBLE_TAP_MS);
  };
  const area: CSSProperties = {
    display: 'block',
    width: MediaQuery.of().width,
    maxWidth: '100%',
    padding: '10px 0',
    cursor: 'pointer',
  };
  const chipLabel = (value: V) =>
    items.find((item) => String(item.value) === String(value))?.label ?? String(value);
  return (
    <div style={{ padding: 15, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={{ ...textStyle, marginBottom: 10 }}>{label}</span>
      <div
        data-multi-select=""
        style={{
          alignSelf: 'stretch',
          borderRadius: 6,
          border: `1px solid ${cssColor(0xffeaeaea)}`,
          padding: 8,
        }}
      >
        {selectedValues.size === 0 ? (
          <button
            type="button"
            aria-label={label}
            onClick={() => void showDialogOfItems()}
            style={{ ...area, border: 0, background: 'transparent', font: 'inherit', textAlign: 'start' }}
          >
            <span style={textStyle}>{hint}</span>
          </button>
        ) : (
          // A tap between the chips opens the dialog too; each chip is a button of its own.
          <div onClick={() => void showDialogOfItems()} style={area}>
            <div style={{ display: 'flex', flexWrap: 'wrap', maxHeight: 200, overflowY: 'auto' }}>
              {[...selectedValues].map((value) => (
                <button
                  type="button"
                  key={String(value)}
                  data-chip={String(value)}
                  onClick={(event) => {
                    event.stopPropagation();
                    tapChip(value);
                  }}
                  style={{
                    font: 'inherit',
                    borderRadius: 30,
                    background: cssColor(Styles.valueMode(Styles.colors.navy, Styles.colors.silver)),
                    border: `1px solid ${cssColor(Styles.valueMode(Styles.colors.white, Styles.colors.silver))}`,
                    fontSize: 12,
                    padding: 8,
                    margin: '0 10px 5px 0',
                    cursor: 'pointer',
                  }}
                >
                  {chipLabel(value)}
                </button>
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
