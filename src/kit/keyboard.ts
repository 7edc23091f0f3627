/** Takes the focus from the focused field, so the on-screen keyboard closes; nothing when none has it. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
