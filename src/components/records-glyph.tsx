/** The lines of a records list, for the top-bar buttons that open a history. */
export function RecordsGlyph() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
      <path d="M4 5h12M4 10h12M4 15h8" stroke="#222222" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
