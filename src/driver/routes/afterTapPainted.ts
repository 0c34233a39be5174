/** On the phone a push is handed to the native stack at once: its screens are built off the tap. */
export function afterTapPainted(step: () => void): void {
  step();
}
