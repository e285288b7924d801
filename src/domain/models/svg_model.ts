/** The SVG document of a vinyl cut, as a local print server returned it. */
export class SvgModel {
  constructor(public svg: string | null) {}
}
