/**
 * The paragraph direction a text takes from the layout around it. Android lays text out by the
 * view's own direction, so nothing needs passing there.
 */
export function useLayoutTextDirection(): 'ltr' | 'rtl' | undefined {
  return undefined;
}
