import type {ComponentType} from 'react';
import type {Navigator, Route} from './platform/ScreenStack';

type Params = Route['params'];
type Screen = ComponentType<any>;

/** Pops one screen when the stack holds more than one; true when it did. */
export function naviGoBack(navigator?: Navigator | null): boolean {
  if (navigator && navigator.getCurrentRoutes().length > 1) {
    navigator.pop();
    return true;
  }
  return false;
}

export function popToTop(navigator: Navigator): void {
  navigator.popToTop();
}

export function push(
  navigator: Navigator | null | undefined,
  name: string,
  component: Screen,
  params?: Params,
): void {
  navigator?.push({name, component, params});
}

export function popToRoute(
  navigator: Navigator | null | undefined,
  name: string,
  component: Screen,
  params?: Params,
): void {
  navigator?.popToRoute({name, component, params});
}

export function resetTo(
  navigator: Navigator | null | undefined,
  name: string,
  component: Screen,
  params?: Params,
): void {
  navigator?.resetTo({name, component, params});
}

// "1", one digit 3 to 9, nine digits. A comma never passes: "1,123456789" is no number.
const MOBILE_NUMBER = /1[3-9]\d{9}/;

/** True when the text form of the value contains a mobile number anywhere in it. */
export function isMobileNum(value: unknown): boolean {
  return value !== undefined && value !== null && MOBILE_NUMBER.test(String(value));
}

/** True only for a text that is exactly one mobile number. */
export function checkPhone(text: string | null | undefined): boolean {
  return !!text && text.length === 11 && MOBILE_NUMBER.test(text);
}

// Exponent forms ("1e+21", "1e-7") hold no "digits.digits" stretch of their own; write the
// number out in plain decimals first.
function plainDecimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) {
    return text;
  }
  return Math.abs(value) >= 1 ? BigInt(value).toString() : value.toFixed(20);
}

/**
 * Two decimals, cut and not rounded (12.349 gives "12.34"); a leading minus stays (-3.5 gives
 * "-3.50"). Nothing for an input that counts as false or holds no "digits.digits" stretch.
 */
export function decimalFormatTool(value: number | string | null | undefined): string | undefined {
  if (!value) {
    return undefined;
  }
  let text = typeof value === 'number' ? plainDecimalText(value) : String(value);
  if (!text.includes('.')) {
    text += '.00';
  }
  text += '00';
  const found = /\d+\.\d{2}/.exec(text);
  if (!found) {
    return undefined;
  }
  const negative = found.index === 1 && text.startsWith('-');
  return negative ? `-${found[0]}` : found[0];
}

/** A date-time text with every "-" made "/" (the form every platform's date parser reads). */
export function setTime(text: string): string;
export function setTime(text: string | null | undefined): string | null | undefined;
export function setTime(text: string | null | undefined): string | null | undefined {
  return typeof text === 'string' ? text.replace(/-/g, '/') : text;
}
