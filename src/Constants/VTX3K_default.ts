/** The app's accent colour, a deep violet (0xFF24005A). */
export class Defaults {
  static readonly defaultColor = '#24005A';
}
