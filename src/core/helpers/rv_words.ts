export function removeSpaces(text: string): string {
  return text.replaceAll(' ', '');
}

/** Parts between double blanks, each trimmed. */
export function splitSpace(text: string): string[] {
  return text.split('  ').map((part) => part.trim());
}

/** Parts between "|", each trimmed. */
export function splitString(text: string): string[] {
  return text.split('|').map((part) => part.trim());
}

/** Clean-up of statement texts: "?", then "null", then "[" and "]" removed. */
export function replaceQuestionMarks(text: string): string {
  return text.replaceAll('?', '').replaceAll('null', '').replaceAll('[', '').replaceAll(']', '');
}
