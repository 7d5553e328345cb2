/**
 * Kit texts carry a zero-width space after every character; component tests look them up by
 * their plain characters with these options (`screen.getByText('登录', kitTextMatch)`).
 */
export function stripZeroWidth(text: string): string {
  return text.replace(/\u200B/g, '');
}

export const kitTextMatch = {
  normalizer: (text: string) => stripZeroWidth(text).trim().replace(/\s+/g, ' '),
};
