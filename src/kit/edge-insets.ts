/** Insets of the four edges, in logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  // One value for four edges: all(8) gives 8 on each.
  all(value: number): EdgeInsets {
    return { top: value, right: value, bottom: value, left: value };
  },
  // An axis left out counts as 0: symmetric({ horizontal: 16 }) gives 16 left and right, 0 top and
  // bottom.
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },
  // Edges left out become 0, so the result is complete.
  only({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { top, right, bottom, left };
  },
};
