export function checkIosKit() {}
