/**
 * The documents under "/formulare/" that the app links to, each a one-page PDF that names it:
 * the service contract and the rules (tournament registration, account registration), the
 * consent of players and referees, and the printable game report
 * "pdf-page-spielbericht.php?inhalt=<game id>".
 */
import type { RouteContext } from '../server-types.ts'

const DOCUMENTS: Record<string, string> = {
  '/formulare/Dienstleistungsvertrag-TQL-v20211219.pdf': 'Dienstleistungsvertrag der TQL',
  '/formulare/Regeln der TQL Version 4.1.pdf': 'Regeln der TQL, Version 4.1',
  '/formulare/Einwilligungserklaerung-Spieler-Schiedsrichter-v20220128.pdf':
    'Einwilligungserklaerung Spieler und Schiedsrichter',
}

/** A one-page PDF with one line of text (letters, digits, blanks and . , _ - only). */
export function onePagePdf(line: string): string {
  const text = line.replace(/[^A-Za-z0-9 .,_-]/g, '')
  const content = `BT /F1 18 Tf 72 770 Td (${text}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) pdf += `${String(o).padStart(10, '0')} 00000 n \n`
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return pdf
}

const pdfHeaders = { 'content-type': 'application/pdf' }

export function registerDocuments({ app }: RouteContext): void {
  app.get('/formulare/pdf-page-spielbericht.php', (c) =>
    c.body(onePagePdf(`Spielbericht ${c.req.query('inhalt') ?? ''}`), 200, pdfHeaders),
  )
  // documents, not pages of the app: one that is not there is not found
  app.get('/formulare/*', (c) => {
    const title = DOCUMENTS[decodeURIComponent(new URL(c.req.url).pathname)]
    if (!title) return c.text('Nicht gefunden', 404)
    return c.body(onePagePdf(title), 200, pdfHeaders)
  })
}
