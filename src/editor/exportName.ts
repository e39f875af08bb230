/** "Vornel-YYYY-MM-DD-X.png": the local date, then the whole seconds since 1970, in Western digits. */
export function exportFileName(date: Date = new Date(), extension = 'png'): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  return `Vornel-${day}-${Math.floor(date.getTime() / 1000)}.${extension}`;
}
