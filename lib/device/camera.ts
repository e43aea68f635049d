/** Whether scanning can be offered: in a browser the scanner also takes a typed barcode. */
export function useHasCamera(): boolean {
  return true;
}
