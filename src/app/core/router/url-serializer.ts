import { DefaultUrlSerializer, type UrlTree } from '@angular/router';

/** Addresses match with or without a final "/": `/properties/` is `/properties`. */
export class TrailingSlashUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    return super.parse(url.replace(/(?<=.)\/+(?=$|[?#])/, ''));
  }
}
