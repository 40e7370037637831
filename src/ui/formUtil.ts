// Small helpers for form controls given by selector.

export interface FormUtil {
  showField(selector: string): void;
  hideField(selector: string): void;
  visibleField(selector: string, visible: boolean): void;
  isCheckBoxChecked(selector: string): boolean;
  setCheckBoxChecked(selector: string, checked: boolean): void;
}

export function createFormUtil(deps: { readonly document: Document }): FormUtil {
  const input = (selector: string): HTMLInputElement | null =>
    deps.document.querySelector<HTMLInputElement>(selector);
  const setParentHidden = (selector: string, hidden: boolean): void => {
    const parent = deps.document.querySelector(selector)?.parentElement;
    if (parent) parent.hidden = hidden;
  };
  const formUtil: FormUtil = {
    showField: (selector) => {
      setParentHidden(selector, false);
    },
    hideField: (selector) => {
      setParentHidden(selector, true);
    },
    visibleField: (selector, visible) => {
      setParentHidden(selector, !visible);
    },
    isCheckBoxChecked: (selector) => input(selector)?.checked === true,
    setCheckBoxChecked: (selector, checked) => {
      // Checking a radio button unchecks the rest of its group by itself.
      const control = input(selector);
      if (control) control.checked = checked;
    },
  };
  return formUtil;
}
