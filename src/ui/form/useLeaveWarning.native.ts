/** A phone has no reload; leaving the screen by back is asked about by the screen itself. */
export function useLeaveWarning(_active: boolean): void {}
