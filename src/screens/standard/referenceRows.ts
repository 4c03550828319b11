/** One row per line of the reference, each trimmed; empty lines are rows too. */
export function referenceRows(reference: string): string[] {
  if (reference.trim() === '') return [];
  return reference.split('\n').map((line) => line.trim());
}

/** One row per ";"-separated item, each trimmed; none for a blank assessment. */
export function assessmentRows(assessment: string | undefined): string[] {
  if (!assessment || assessment.trim() === '') return [];
  return assessment.split(';').map((item) => item.trim());
}
