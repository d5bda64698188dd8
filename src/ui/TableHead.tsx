/** A table's column headings in the order given; `lang` marks headings that exist in one language only. */
export function TableHead({ columns, lang }: { columns: readonly string[]; lang?: string }) {
  return (
    <thead>
      <tr>
        {columns.map((column, index) => (
          <th key={index} scope="col" lang={lang}>
            {column}
          </th>
        ))}
      </tr>
    </thead>
  );
}
