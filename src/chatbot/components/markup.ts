// The chat's reply markup: "{{bold|text}}" and "{{color:#RRGGBB|text}}", no nesting, one line each.
export type Segment =
  | { kind: 'regular'; content: string }
  | { kind: 'bold'; content: string }
  | { kind: 'colored'; content: string; color: string };

// The shortest tag before a "|" from which "}}" is still reachable on the same line, then the shortest content.
const SEGMENT = /\{\{([^\n]*?)\|([^\n]*?)\}\}/g;
const COLOUR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** The runs of one reply text, in order; unknown tags drop their segment. */
export function parseMarkup(text: string): Segment[] {
  if (!text.includes('{{') && !text.includes('}}')) return [{ kind: 'regular', content: text }];
  const segments: Segment[] = [];
  const regular = (content: string) => {
    if (content) segments.push({ kind: 'regular', content });
  };
  let from = 0;
  for (const match of text.matchAll(SEGMENT)) {
    const [whole, tag, content] = match;
    regular(text.slice(from, match.index));
    from = match.index + whole.length;
    if (tag === 'bold') {
      if (content) segments.push({ kind: 'bold', content });
    } else if (tag.startsWith('color:')) {
      const color = tag.slice('color:'.length).split(':')[0];
      // A colour that is not one shows the words in the text colour.
      if (COLOUR.test(color)) segments.push({ kind: 'colored', content, color });
      else regular(content);
    }
  }
  regular(text.slice(from));
  return segments;
}
