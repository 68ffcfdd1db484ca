/** Screen-size questions about the window a screen draws in. */
export const ContextExt = {
  /** At least 600 logical pixels wide. */
  isTablet: (width: number): boolean => width >= 600,
};
