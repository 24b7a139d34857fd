export interface ScreenSize {
  width: number;
  height: number;
}
