// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cssColor } from '../../shell/base/styles.ts';
import { BaseButton } from './base-button.tsx';
import { BaseButtonSize, BaseButtonType, BaseButtonTypeExtension } from './base-button-type.enum.ts';

// Without this, markup from one test would stay in the document and could answer the label lookups
// of the next.
afterEach(cleanup);

/**
 * The flex share, height and type attribute sit on the outer wrapper, while font, colours and
 * corners sit on the inner button. The two helpers climb from the same caption to one or the
 * other.
 */
const slotOf = (label: string) => screen.getByText(label).closest<HTMLElement>('[data-button-type]')!;
const buttonOf = (label: string) => screen.getByText(label).closest('button')!;

describe('BaseButton', () => {
  it('ordinary buttons share a row equally, a link keeps its natural width', () => {
    render(
      <div style={{ display: 'flex' }}>
        <BaseButton onPressed={() => {}} label="Buy" />
        <BaseButton onPressed={() => {}} label="Sell" type={BaseButtonType.error} />
        <BaseButton onPressed={() => {}} label="More" type={BaseButtonType.link} size={BaseButtonSize.link} />
      </div>,
    );
    // A zero basis makes the widths equal whatever the caption lengths; with an automatic basis,
    // the longer caption would take more of the row.
    expect([slotOf('Buy').style.flex, slotOf('Sell').style.flex]).toEqual(['1 1 0%', '1 1 0%']);
    expect(slotOf('More').style.flex).toBe('0 0 auto');
    expect([slotOf('Buy').style.height, slotOf('More').style.height]).toEqual(['56px', '20px']);
    // Height follows `size`, but the font follows `type`: 14 for a link and 17 otherwise.
    expect([buttonOf('Buy').style.fontSize, buttonOf('More').style.fontSize]).toEqual(['17px', '14px']);
  });

  it('a disabled button takes the disabled colours and ignores taps; a disabled link turns grey', () => {
    const onPressed = vi.fn();
    render(
      <>
        <BaseButton onPressed={onPressed} label="Off" disabled />
        <BaseButton onPressed={onPressed} label="Link" type={BaseButtonType.link} disabled />
      </>,
    );
    fireEvent.click(buttonOf('Off'));
    expect(onPressed).not.toHaveBeenCalled();
    // The disabled primary takes the pale blue, while the link has no case of its own among the
    // disabled backgrounds and falls through to silver.
    expect(buttonOf('Off').style.backgroundColor).toBe(cssColor(0xffeaf1fe));
    expect(buttonOf('Link').style.backgroundColor).toBe(cssColor(0xffcacfd5));
    // Alpha is the top byte, and the unsigned shift keeps it within 0 to 255. An enabled link is
    // thus fully transparent.
    expect(BaseButtonTypeExtension.bgColor(BaseButtonType.link) >>> 24).toBe(0);
  });

  it('a disabled primary button (Deposit, Submit) keeps its label legible on its pale blue', () => {
    // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, made linear, then
    // weighted. Black gives 0 and white gives 1.
    const luminance = (argb: number) => {
      const [r, g, b] = [16, 8, 0].map((shift) => {
        const c = ((argb >>> shift) & 0xff) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [text, background] = [
      BaseButtonTypeExtension.textDisabledColor(BaseButtonType.primary),
      BaseButtonTypeExtension.bgDisabledColor(BaseButtonType.primary),
    ].map(luminance);
    // Lighter over darker, so the ratio runs from 1 to 21 whichever colour is the text. Here the
    // luminances are about 0.085 and 0.876, giving roughly 6.9; 4.5 is the WCAG AA minimum for
    // normal text.
    const contrast = (Math.max(text, background) + 0.05) / (Math.min(text, background) + 0.05);
    expect(contrast).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps radius 8 on the corners a partial radius leaves out', () => {
    render(<BaseButton onPressed={() => {}} label="Top" borderRadius={{ topLeft: 20, topRight: 20 }} />);
    // CSS lists corners clockwise from the top left, so the two defaults come last.
    expect(buttonOf('Top').style.borderRadius).toBe('20px 20px 8px 8px');
  });

  // Columns are type, background, text, disabled background and disabled text. The values are
  // literals, so a change to the shared palette fails here too.
  it.each([
    [BaseButtonType.primary, 0xff5090fc, 0xffffffff, 0xffeaf1fe, 0xff395475],
    [BaseButtonType.secondary, 0xffeaf1fe, 0xff5090fc, 0xffcacfd5, 0xffeaf1fe],
    [BaseButtonType.error, 0xffec464c, 0xffffffff, 0xfff5a2a5, 0xffffffff],
    [BaseButtonType.success, 0xff06b369, 0xffffffff, 0xffabdfc5, 0xffffffff],
    [BaseButtonType.warning, 0xfffe9948, 0xffffffff, 0x00fff5ed, 0xfffe9948],
    [BaseButtonType.info, 0xfff3f3f5, 0xff757e95, 0xffcacfd5, 0xff5090fc],
    [BaseButtonType.link, 0x00000000, 0xff5090fc, 0xffcacfd5, 0xff5090fc],
  ])('%s has its four colours', (type, bg, text, bgDisabled, textDisabled) => {
    const x = BaseButtonTypeExtension;
    expect([x.bgColor(type), x.textColor(type), x.bgDisabledColor(type), x.textDisabledColor(type)]).toEqual([
      bg,
      text,
      bgDisabled,
      textDisabled,
    ]);
  });
});
