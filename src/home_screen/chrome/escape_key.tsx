/**
 * Hears the Escape key while `active`. Phones have none; the back key closes the drawer there
 * (the web build has its own file).
 */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
