/**
 * The browser's file chooser through a hidden `<input type="file">`: resolves with the chosen file,
 * or null when the guardian closes the chooser without one.
 */
export function chooseFile(o: { accept: string; capture?: 'environment' }): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = o.accept;
    if (o.capture) input.setAttribute('capture', o.capture);
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}
