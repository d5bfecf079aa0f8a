/** Shapes what the user types: given the text before and after an edit, returns the text to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}
