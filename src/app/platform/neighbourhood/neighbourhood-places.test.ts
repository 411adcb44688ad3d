import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../testing/app-harness';
import { RelayNeighbourhoodPlaces, decimal, placesAddress } from './neighbourhood-places';

const API = 'https://localhost:4300/';

describe('neighbourhood places', () => {
  it('asks the relay with the service’s parameter text encoded as one component', () => {
    expect(placesAddress(API, '1', 2.25, 2.42, 48.8, 48.9)).toBe(
      `${API}espaceclient/utils/KelQuartier?servicePath=getPoi.php&parameters=` +
        'theme%3D%26theme2%3D1%26min_lon%3D2.25%26max_lon%3D2.42%26min_lat%3D48.8%26max_lat%3D48.9%26format%3Djson',
    );
  });

  it.each([
    [48.8, '48.8'],
    [48.80000000000001, '48.80000000000001'],
    [-0.5790123, '-0.5790123'],
    [2, '2'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
  ])('writes %s as %s', (value, text) => {
    expect(decimal(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it('sends the request through the pipeline, with the session’s token', async () => {
    const { http } = await startApp({ signedIn: true });
    const service = new RelayNeighbourhoodPlaces(TestBed.inject(HttpClient), API);
    const answer = service.getPlaces('20', 4.83, 4.85, 45.75, 45.76);
    await new Promise((r) => setTimeout(r, 0));
    const req = http.expectOne((r) => r.url.startsWith(`${API}espaceclient/utils/KelQuartier`));
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(placesAddress(API, '20', 4.83, 4.85, 45.75, 45.76));
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    const places = [{ id: 7, lat: 45.755, lon: 4.84, nom: 'Métro Guillotière', id_theme_2: 20 }];
    req.flush(places);
    expect(await answer).toEqual(places);
  });
});
