/** A hidden file input that asks the browser for files once and answers the chosen ones, or none when cancelled. */
export function chooseFiles(accept: string, multiple: boolean, done: (files: File[] | undefined) => void): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = multiple;
  input.style.display = 'none';
  document.body.append(input);
  let settled = false;
  const finish = (files: File[] | undefined) => {
    if (settled) return;
    settled = true;
    input.remove();
    done(files);
  };
  input.addEventListener('cancel', () => finish(undefined));
  input.addEventListener('change', () => finish(input.files && input.files.length > 0 ? [...input.files] : undefined));
  input.click();
}

export async function fileBytes(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}
