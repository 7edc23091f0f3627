import { createContext, type ReactNode, useContext, useEffect, useId, useState } from 'react';
import { type Argb, cssColor, Styles } from '../../shell/base/styles.ts';
import { SwitchField } from '../fields/switch-field.tsx';
import { hideKeyboard } from '../keyboard.ts';
import styles from './widgets.module.css';

interface ExpansionPanelStateValue {
  /** Carried for the screens; the panels do not read it. */
  readonly flag: boolean;
  readonly dividerColor: Argb;
  /** Left and right padding of header, body and footer; none for no padding. */
  readonly horizontalPadding?: number;
}

const PanelScope = createContext<ExpansionPanelStateValue | null>(null);

/** What the expansion panels below it share: the footer's divider colour and the horizontal padding. */
export function ExpansionPanelState({
  children,
  ...value
}: ExpansionPanelStateValue & { children?: ReactNode }) {
  return <PanelScope.Provider value={value}>{children}</PanelScope.Provider>;
}

/** The nearest panel settings above the calling view; the view re-renders when they change. */
ExpansionPanelState.of = function useExpansionPanelState(): ExpansionPanelStateValue {
  const value = useContext(PanelScope);
  if (value === null) throw new Error('An ExpansionPanel must stand below an ExpansionPanelState.');
  return value;
};

const DURATION = 300;

/** Opens and closes its child vertically over 300 ms; it starts closed, so an open one plays its opening. */
function ExpandedSection({ expand, children }: { expand: boolean; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(expand));
    return () => cancelAnimationFrame(frame);
  }, [expand]);
  return (
    <div
      className={styles.section}
      data-expanded={open}
      style={{ gridTemplateRows: open ? '1fr' : '0fr', transitionDuration: `${DURATION}ms` }}
    >
      <div className={styles.sectionContent}>{children}</div>
    </div>
  );
}

interface ExpansionPanelProps {
  header: ReactNode;
  body: ReactNode;
  footer: ReactNode;
  initiallyExpanded: boolean;
  onChanged: ((expanded: boolean) => void) | null | undefined;
  /** No switch: the user cannot toggle the panel. */
  hideToggle?: boolean;
  /** The switch's accessible name. */
  toggleLabel?: string;
  /** The footer stays below the section, visible when the panel is closed. */
  pinFooter?: boolean;
  afterCollapse?: () => void;
  afterExpand?: () => void;
}

/** A header row with an on/off switch over a section that opens and closes. */
export function ExpansionPanel({
  header,
  body,
  footer,
  initiallyExpanded,
  onChanged,
  hideToggle = false,
  toggleLabel,
  pinFooter = false,
  afterCollapse,
  afterExpand,
}: ExpansionPanelProps) {
  const { dividerColor, horizontalPadding } = ExpansionPanelState.of();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const padding = { paddingInline: horizontalPadding };
  const headerId = useId();
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onChanged?.(next);
    if (next) afterExpand?.();
    else afterCollapse?.();
  };
  const footerView = (
    <div data-testid="panel-footer">
      <div style={{ height: 2, background: cssColor(dividerColor) }} />
      <div className={styles.panelFooter} style={padding}>
        {footer}
      </div>
    </div>
  );
  return (
    <div className={styles.panel}>
      <div className={styles.panelHeader} style={padding} onClick={hideKeyboard}>
        <div id={headerId} className={styles.panelTitle}>
          {header}
        </div>
        {!hideToggle && (
          <SwitchField
            value={expanded}
            onChanged={toggle}
            activeColor={Styles.colors.blue}
            label={toggleLabel}
            labelledBy={toggleLabel === undefined ? headerId : undefined}
          />
        )}
      </div>
      <ExpandedSection expand={expanded}>
        <div style={padding}>{body}</div>
        {!pinFooter && footerView}
      </ExpandedSection>
      {pinFooter && footerView}
    </div>
  );
}
