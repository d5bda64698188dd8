/** The visible texts of a printed document in order, tags and styles dropped, escapes left as they stand. */
export const documentTexts = (html: string): string[] =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .split(/<[^>]+>/)
    .map((s) => s.trim())
    .filter(Boolean);
