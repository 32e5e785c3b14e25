/** A digit of any script the keyboards here type (Western, Eastern Arabic, Persian) as 0–9; null for any other character. */
export function westernDigit(char: string): string | null {
  if (/^[0-9]$/.test(char)) return char;
  if (/^[٠-٩]$/.test(char)) return String(char.charCodeAt(0) - 0x0660);
  if (/^[۰-۹]$/.test(char)) return String(char.charCodeAt(0) - 0x06f0);
  return null;
}

/** `text` with every Eastern Arabic and Persian digit written as 0–9, the rest as it is. */
export function westernDigits(text: string): string {
  return Array.from(text, (char) => westernDigit(char) ?? char).join('');
}
