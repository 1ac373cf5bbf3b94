// The browser's form of sharing a file: it is downloaded under its name.
export async function shareTextFile(
  name: string,
  text: string,
  mimeType: string,
  _title: string,
): Promise<'downloaded'> {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has its own copy once started.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return 'downloaded';
}
