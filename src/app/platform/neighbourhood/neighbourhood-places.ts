import type { HttpClient } from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** A point of interest as the neighbourhood service answers it. */
export interface Place {
  id: number | string;
  lat: number;
  lon: number;
  /** Its name. */
  nom: string;
  /** The id of its theme. */
  id_theme_2: number | string;
}

/** The neighbourhood-data vendor (KelQuartier): points of interest of a theme in a box. */
export interface NeighbourhoodPlaces {
  getPlaces(
    theme: string,
    minLon: number,
    maxLon: number,
    minLat: number,
    maxLat: number,
  ): Promise<Place[]>;
}

/** Given by tests; the app uses the relay below. */
export const NEIGHBOURHOOD_PLACES = new InjectionToken<NeighbourhoodPlaces>('NEIGHBOURHOOD_PLACES');

/**
 * The vendor relayed by the client-space server, in browsers and phones alike (the relay's
 * address is the same for both, so there is no device part). Its requests go through the given
 * client, hence through the request pipeline like every request.
 */
export class RelayNeighbourhoodPlaces implements NeighbourhoodPlaces {
  constructor(
    private readonly http: HttpClient,
    private readonly api: string,
  ) {}

  getPlaces(
    theme: string,
    minLon: number,
    maxLon: number,
    minLat: number,
    maxLat: number,
  ): Promise<Place[]> {
    return firstValueFrom(
      this.http.get<Place[]>(placesAddress(this.api, theme, minLon, maxLon, minLat, maxLat)),
    );
  }
}

/** The relay's address: the service's own parameter text, encoded as one URI component. */
export function placesAddress(
  api: string,
  theme: string,
  minLon: number,
  maxLon: number,
  minLat: number,
  maxLat: number,
): string {
  const parameters =
    `theme=&theme2=${theme}&min_lon=${decimal(minLon)}&max_lon=${decimal(maxLon)}` +
    `&min_lat=${decimal(minLat)}&max_lat=${decimal(maxLat)}&format=json`;
  return (
    `${api}espaceclient/utils/KelQuartier?servicePath=getPoi.php&parameters=` +
    encodeURIComponent(parameters)
  );
}

/**
 * The shortest decimal that reads back as the same double (what `String` gives), written out in
 * full where `String` would use an exponent (1e-7, 1e21).
 */
export function decimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, head, tail = '', exp] = match;
  const digits = head + tail;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
