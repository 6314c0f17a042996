type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`Ad field "${key}" is not a text`);
  return value;
}

function texts(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`Ad field "${key}" is not a list of texts`);
  }
  return [...value];
}

function hashText(value: string): number {
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (Math.imul(31, hash) + value.charCodeAt(i)) | 0;
  return hash;
}

/** One ad of the maker's list. Identity is the advertised app's id. */
export class CorvaneAd {
  /** This ad was once among the ads of a horizontal list. */
  shown = false;
  /** The user once clicked this ad. */
  installed = false;

  private constructor(
    readonly id: string,
    readonly name: string,
    readonly icon: string,
    readonly description: string,
    readonly link: string,
    readonly campaignToken: string,
    readonly providerToken: string,
    readonly priorityApps: readonly string[],
  ) {}

  /** Missing or null keys take their defaults; a wrongly typed value rejects the record. */
  static fromJson(json: unknown): CorvaneAd {
    if (!isJsonObject(json)) throw new TypeError('Ad is not a JSON object');
    return new CorvaneAd(
      text(json, 'id'),
      text(json, 'name'),
      text(json, 'icon'),
      text(json, 'description'),
      text(json, 'link'),
      text(json, 'campaignToken'),
      text(json, 'providerToken'),
      texts(json, 'priorityApps'),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof CorvaneAd && other.id === this.id;
  }

  get hashCode(): number {
    return hashText(this.id);
  }

  toString(): string {
    return (
      `CorvaneAd{id: ${this.id}, name: ${this.name}, icon: ${this.icon}, ` +
      `description: ${this.description}, link: ${this.link}, ` +
      `campaignToken: ${this.campaignToken}, providerToken: ${this.providerToken}, ` +
      `shown: ${this.shown}, installed: ${this.installed}, ` +
      `priorityApps: [${this.priorityApps.join(', ')}]}`
    );
  }
}
