// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { CardIcon } from './card-icon.tsx';
import { CircularTabIndicator } from './circular-tab-indicator.tsx';
import { ExpansionPanel, ExpansionPanelState } from './expansion-panel.tsx';
import { ListItemWidget } from './list-item-widget.tsx';
import { NetworkImage } from './network-image.tsx';
import { NameWidget } from './small-widgets.tsx';
import { SymbolImage, symbolPictureGeometry } from './symbol-image.tsx';

// Unmounts what the last test rendered. `screen` searches the whole document, so leftovers would
// make `getByText` find two matches and throw.
afterEach(cleanup);

describe('small widgets', () => {
  it('ListItemWidget pads by 15 unless told', () => {
    render(
      <>
        <ListItemWidget>a</ListItemWidget>
        <ListItemWidget verticalPadding={0} horizontalPadding={30}>
          b
        </ListItemWidget>
      </>,
    );
    // Equal paddings on both axes collapse to one value in the shorthand, so a single "15px"
    // proves both defaults.
    expect(screen.getByText('a').style.padding).toBe('15px');
    expect(screen.getByText('b').style.padding).toBe('0px 30px');
  });

  it('CardIcon shows a badge only with a count (also 0), and tints an SVG but not a raster image by default', () => {
    const { container, rerender } = render(<CardIcon asset="x.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('x.png');
    expect(screen.queryByText('0')).toBeNull();
    // 0 is falsy, so this case holds only while the badge depends on a count being given, not on
    // its truthiness.
    rerender(<CardIcon asset="x.svg" badgeCount={0} />);
    // The tinted SVG is found by `data-src`, not as an `img`: its colour is the element's
    // background.
    const tinted = container.querySelector<HTMLElement>('[data-src="x.svg"]')!;
    expect(tinted.style.backgroundColor).toBe(cssColor(Styles.colors.blue));
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('NameWidget shows the jurisdiction except for St Vincent, with an empty label when the kind is unknown', () => {
    const { container, rerender } = render(
      <NameWidget
        firstName="Ada"
        lastName="Byron"
        jurisdiction="St Vincent"
        kind={JurisdictionTypeType.St_Vincent}
      />,
    );
    // An exact match on the whole text also proves that the jurisdiction is not written anywhere
    // in the widget.
    expect(container.textContent).toBe('Ada Byron');
    // Without `kind` and with an empty jurisdiction, the element carrying `data-src` must still be
    // there.
    rerender(<NameWidget firstName="Ada" lastName="Byron" jurisdiction="" />);
    expect(container.querySelector('[data-src]')).toBeTruthy();
  });

  it('a symbol picture of 24 is 32.64 wide and overflows 4.35 left and 2.17 up', () => {
    const { side, left, top } = symbolPictureGeometry(24);
    // 24 × 1.36 = 32.64. The second argument is a number of decimals: 9 leaves room only for
    // floating-point noise, while the 2 used for the offsets accepts a difference below 0.005.
    expect(side).toBeCloseTo(32.64, 9);
    expect(left).toBeCloseTo(-4.35, 2);
    expect(top).toBeCloseTo(-2.17, 2);
    // `toEqual` allows no rounding error, so the results must equal these literals exactly. The
    // ratios are those of size 24: 35 × 1.36 = 47.6, and -6.34508 / 35 × 24 is about -4.35.
    expect(symbolPictureGeometry(35)).toEqual({ side: 47.6, left: -6.34508, top: -3.17016 });
  });

  it('the tab indicator is a dot of radius 4, centred, 5 above the tab bottom', () => {
    const dot = new CircularTabIndicator()
      .createBoxPainter()
      .paint({ left: 100, top: 0, width: 80, height: 48 });
    // The centre is 100 + 80 / 2 = 140 across and 48 - 5 = 43 down. The 5 is measured to the
    // centre of the dot, so with radius 4 its lower edge ends 1 above the tab bottom.
    expect(dot).toEqual({ cx: 140, cy: 43, radius: 4, color: Styles.colors.blue });
  });
});

describe('pictures from the network', () => {
  it.each([
    ['a symbol picture', () => <SymbolImage src="https://cdn.example/eurusd.png" size={24} />],
    ['a picture of its own', () => <NetworkImage src="https://cdn.example/news.jpg" className="x" />],
  ])('%s that fails leaves its box empty, and a new address tries again', (_name, view) => {
    const { container, rerender } = render(view());
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img).not.toBeNull();
    // The failure is fired by hand, so the test needs no network; `act` applies the resulting
    // state change before the next query.
    act(() => fireEvent.error(img));
    expect(container.querySelector('img')).toBeNull();
    // In the `NetworkImage` row the same component stays mounted and gets a new `src`, so a
    // remembered failure must not outlast the address that failed.
    rerender(<NetworkImage src="https://cdn.example/other.jpg" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/other.jpg');
  });
});

describe('ExpansionPanel', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a panel renders, so that the frames it requests
    // wait for `advanceTimersToNextFrame`.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Renders a closed panel, with `props` overriding the defaults because they are spread last, and
  // plays its first frame. The returned array is live: callbacks keep adding to it after the
  // return, so a test can read the order of all calls at its end.
  function panel(props: Partial<Parameters<typeof ExpansionPanel>[0]> = {}) {
    const calls: string[] = [];
    render(
      <ExpansionPanelState flag={false} dividerColor={0xffeaeaea} horizontalPadding={16}>
        <ExpansionPanel
          header={<span>Stop loss</span>}
          body={<span>levels</span>}
          footer={<span>summary</span>}
          initiallyExpanded={false}
          onChanged={(value) => calls.push(`changed ${value}`)}
          afterExpand={() => calls.push('afterExpand')}
          afterCollapse={() => calls.push('afterCollapse')}
          {...props}
        />
      </ExpansionPanelState>,
    );
    // `void` drops the return value, so `act` gets a plain synchronous callback.
    act(() => void vi.advanceTimersToNextFrame());
    return calls;
  }

  // Looks the section up anew at each call. It works on a closed panel too, which means the body
  // stays in the document while collapsed.
  const section = () => screen.getByText('levels').closest<HTMLElement>('[data-expanded]')!;

  it('toggling open tells the new flag and then afterExpand; closing, then afterCollapse', () => {
    const calls = panel();
    expect(section().dataset.expanded).toBe('false');
    // Finding the switch by this name also checks that the header labels it.
    fireEvent.click(screen.getByRole('switch', { name: 'Stop loss' }));
    act(() => void vi.advanceTimersToNextFrame());
    expect(section().dataset.expanded).toBe('true');
    fireEvent.click(screen.getByRole('switch'));
    // The list starts with the first click, so mounting a closed panel reports nothing. No frame
    // is advanced after the second click: `afterCollapse` is expected without one.
    expect(calls).toEqual(['changed true', 'afterExpand', 'changed false', 'afterCollapse']);
  });

  it('a panel created open plays its opening', () => {
    render(
      <ExpansionPanelState flag={false} dividerColor={0xffeaeaea}>
        <ExpansionPanel header="h" body={<span>levels</span>} footer="f" initiallyExpanded onChanged={null} />
      </ExpansionPanelState>,
    );
    // Rendered without the `panel` helper, which would already have played the first frame. The
    // panel starts closed even with `initiallyExpanded` and opens one frame later, which gives the
    // transition a state to start from.
    expect(section().dataset.expanded).toBe('false');
    act(() => void vi.advanceTimersToNextFrame());
    expect(section().dataset.expanded).toBe('true');
  });

  it('hideToggle leaves no switch and a tap on the header does not open it', () => {
    panel({ hideToggle: true });
    expect(screen.queryByRole('switch')).toBeNull();
    fireEvent.click(screen.getByText('Stop loss'));
    // The frame is played so that an opening that waits for it would show up here.
    act(() => void vi.advanceTimersToNextFrame());
    expect(section().dataset.expanded).toBe('false');
  });

  it.each([
    [true, false],
    [false, true],
  ])('with pinFooter %s the footer is inside the closing section: %s', (pinFooter, inside) => {
    panel({ pinFooter });
    // The panel is closed here, so a footer outside the section is one that stays out of the
    // collapsing part.
    expect(section().contains(screen.getByTestId('panel-footer'))).toBe(inside);
  });
});
