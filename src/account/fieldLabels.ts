/** Keeps each label above its field while the field holds a value. */
export function wireFieldLabels(root: HTMLElement): void {
  for (const input of root.querySelectorAll<HTMLInputElement>('.input-field input')) {
    const update = () => input.closest('.input-field')?.classList.toggle('has-value', input.value !== '');
    input.addEventListener('input', update);
    input.addEventListener('change', update);
  }
}
