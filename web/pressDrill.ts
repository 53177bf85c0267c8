// The seam through which the fault drill (./faultDrill) reaches the harness's touchables: with
// no drill set, a press handler is handed on as it is.
type Handler = (...args: never[]) => unknown;
let drill: (<H extends Handler>(onPress: H) => H) | null = null;

export function setPressDrill(next: <H extends Handler>(onPress: H) => H): void {
  drill = next;
}

export function drilledPress<H extends Handler>(onPress: H | undefined): H | undefined {
  return drill && onPress ? drill(onPress) : onPress;
}
