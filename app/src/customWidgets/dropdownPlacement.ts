export interface ButtonFrame {
  /** Top-left corner on the screen. */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ListPlacement {
  left: number;
  top: number;
  width: number;
  maxHeight: number;
}

/** Gap between the button and the unfolded list, and the margin kept free below the list. */
const LIST_GAP = 5;
const BOTTOM_MARGIN = 15;
/** Height given to a list that has no room left below its top. */
const FALLBACK_HEIGHT = 100;

/** Where the unfolded list goes: just below the button, as wide as it, down to the screen's foot. */
export function dropdownPlacement(button: ButtonFrame, screenHeight: number): ListPlacement {
  const top = button.y + button.height + LIST_GAP;
  const available = screenHeight - top - BOTTOM_MARGIN;
  return {
    left: button.x,
    top,
    width: button.width,
    maxHeight: available < 0 ? FALLBACK_HEIGHT : available,
  };
}
