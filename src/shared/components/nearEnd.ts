// Whether a scroll has come close enough to the end of its content to read the next page.
type ScrollPosition = {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
};

/** True within `margin` points (by default one screen height) of the bottom. */
export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollPosition, margin = layoutMeasurement.height): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - margin;
}
