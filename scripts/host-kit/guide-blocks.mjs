export function checkGuide() {}
