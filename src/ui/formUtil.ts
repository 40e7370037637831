// The check state of check boxes and radio buttons given by selector.

export interface FormUtil {
  isCheckBoxChecked(selector: string): boolean;
  setCheckBoxChecked(selector: string, checked: boolean): void;
}

export function createFormUtil(deps: { readonly document: Document }): FormUtil {
  const input = (selector: string): HTMLInputElement | null =>
    deps.document.querySelector<HTMLInputElement>(selector);
  const formUtil: FormUtil = {
    isCheckBoxChecked: (selector) => input(selector)?.checked === true,
    setCheckBoxChecked: (selector, checked) => {
      // Checking a radio button unchecks the rest of its group by itself.
      const control = input(selector);
      if (control) control.checked = checked;
    },
  };
  return formUtil;
}
