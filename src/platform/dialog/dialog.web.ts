import type { DialogColours, DialogPort, DialogRequest } from './dialog-port';

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

let shownCount = 0;

/**
 * A modal `<dialog>` element: Esc dismisses it, a button chooses; either way it leaves the page.
 * The form's "dialog" method closes it with the chosen button's value as its return value.
 */
export class WebDialog implements DialogPort {
  constructor(private readonly colours: DialogColours) {}

  choose({ title, message, actions }: DialogRequest): Promise<number | undefined> {
    const dialog = styled('dialog', {
      boxSizing: 'border-box',
      maxWidth: 'min(26rem, calc(100vw - 2rem))',
      padding: '1.25rem 1.5rem 1rem',
      border: 'none',
      borderRadius: '12px',
      boxShadow: '0 8px 32px rgba(0, 0, 0, 0.3)',
      background: this.colours.surface,
      color: this.colours.text,
      fontFamily: 'system-ui, sans-serif',
    });
    const heading = styled(
      'h2',
      { margin: '0 0 0.75rem', fontSize: '1.15rem', fontWeight: '600' },
      title,
    );
    heading.id = `dialog-title-${(shownCount += 1)}`;
    dialog.setAttribute('aria-labelledby', heading.id);
    const text = styled(
      'p',
      { margin: '0 0 1.25rem', fontSize: '0.95rem', lineHeight: '1.45', whiteSpace: 'pre-line' },
      message,
    );
    const form = styled('form', {
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      gap: '0.5rem',
      margin: '0',
    });
    form.method = 'dialog';
    actions.forEach((action, index) => {
      const button = styled(
        'button',
        {
          padding: '0.5rem 0.9rem',
          border: 'none',
          borderRadius: '6px',
          background: 'transparent',
          color: this.colours.action,
          font: 'inherit',
          fontWeight: '600',
          cursor: 'pointer',
        },
        action,
      );
      button.type = 'submit';
      button.value = String(index);
      form.append(button);
    });
    dialog.append(heading, text, form);
    document.body.append(dialog);
    dialog.showModal();
    return new Promise((resolve) => {
      dialog.addEventListener(
        'close',
        () => {
          dialog.remove();
          resolve(dialog.returnValue === '' ? undefined : Number(dialog.returnValue));
        },
        { once: true },
      );
    });
  }
}
