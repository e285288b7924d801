/** One acceptance criterion a received material is evaluated against. */
export class AcceptanceCriteriaItem {
  constructor(
    public id: string | null,
    public description: string | null,
    public imageUrl: string | null,
  ) {}

  /** `imageUrl` as a web address: "https://" is put in front of a relative path. */
  get getImageUrl(): string {
    const url = this.imageUrl ?? '';
    return url.includes('http') ? url : `https://${url}`;
  }

  toString(): string {
    return `AcceptanceCriteriaItem:{id: ${this.id}, description: ${this.description}, imageUrl: ${this.imageUrl}}`;
  }
}
