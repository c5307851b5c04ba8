/** One stretch of a name: marked where it is an occurrence of the search text. */
export interface TextRun {
  text: string
  marked: boolean
}

/**
 * Splits a name into runs, marking every occurrence of the search text found scanning from the start
 * (plain text, same case, untrimmed; the scan goes on behind each occurrence, so none overlap).
 * Runs are shown as text, so markup in the name or in the search text stays visible as typed.
 */
export function highlightRuns(name: string, searchValue: string): TextRun[] {
  if (name === '') return []
  if (searchValue === '') return [{ text: name, marked: false }]
  const runs: TextRun[] = []
  let from = 0
  for (let at = name.indexOf(searchValue); at !== -1; at = name.indexOf(searchValue, from)) {
    if (at > from) runs.push({ text: name.slice(from, at), marked: false })
    runs.push({ text: searchValue, marked: true })
    from = at + searchValue.length
  }
  if (from < name.length) runs.push({ text: name.slice(from), marked: false })
  return runs
}
