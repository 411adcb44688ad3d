import { describe, expect, it, vi } from 'vitest';
import { GooglePlaceSuggestions } from './google-place-suggestions';
import { lazyPlaceSuggestions } from './lazy-place-suggestions';
import { ServerPlaceSuggestions } from './server-place-suggestions';

const OPTIONS = { apiKey: 'k'.repeat(39), libraries: ['places'], region: 'FR' };

describe('Google place suggestions', () => {
  function fakeMaps() {
    const requests: google.maps.places.AutocompletionRequest[] = [];
    class AutocompleteService {
      getPlacePredictions(
        request: google.maps.places.AutocompletionRequest,
        callback: (r: { description: string }[] | null) => void,
      ) {
        requests.push(request);
        callback(request.input === 'zz' ? null : [{ description: 'Lyon, France' }]);
      }
    }
    const maps = { places: { AutocompleteService } } as unknown as typeof google.maps;
    return { requests, load: () => Promise.resolve(maps) };
  }

  it('asks for French regions once the platform has loaded', async () => {
    const { requests, load } = fakeMaps();
    const loadedWith: unknown[] = [];
    const places = new GooglePlaceSuggestions(OPTIONS, (o) => (loadedWith.push(o), load()));
    await Promise.resolve();
    expect(await places.predictions('Ly')).toEqual([{ description: 'Lyon, France' }]);
    expect(requests).toEqual([
      { input: 'Ly', types: ['(regions)'], componentRestrictions: { country: 'fr' } },
    ]);
    expect(loadedWith).toEqual([OPTIONS]);
    expect(await places.predictions('zz')).toEqual([]);
  });

  it('gives nothing before the platform has loaded, or when it fails to', async () => {
    const never = new GooglePlaceSuggestions(OPTIONS, () => new Promise(() => undefined));
    expect(await never.predictions('Lyon')).toEqual([]);
    const failed = new GooglePlaceSuggestions(OPTIONS, () => Promise.reject(new Error('offline')));
    await Promise.resolve();
    expect(await failed.predictions('Lyon')).toEqual([]);
  });
});

describe('development server place suggestions', () => {
  it('reads the predictions the server answers', async () => {
    const urls: string[] = [];
    const places = new ServerPlaceSuggestions('https://localhost:4300/dev/places', async (url) => {
      urls.push(String(url));
      return new Response(
        JSON.stringify({ predictions: [{ description: 'Lyon, France' }, { x: 1 }] }),
      );
    });
    expect(await places.predictions('Ly on')).toEqual([{ description: 'Lyon, France' }]);
    expect(urls).toEqual([
      'https://localhost:4300/dev/places?input=Ly+on&types=%28regions%29&country=fr',
    ]);
  });

  it.each([
    ['an error status', async () => new Response('{}', { status: 500 })],
    ['no answer', async () => Promise.reject(new TypeError('offline'))],
    ['a malformed answer', async () => new Response('not json')],
  ])('gives nothing on %s', async (_, fetcher) => {
    const places = new ServerPlaceSuggestions('https://x/dev/places', fetcher as typeof fetch);
    expect(await places.predictions('Lyon')).toEqual([]);
  });
});

describe('place suggestions loaded on first use', () => {
  it('start loading as they are made, and try a failed load again at the next question', async () => {
    const facility = {
      predictions: async (input: string) => [{ description: `${input}, France` }],
    };
    const make = vi
      .fn<() => Promise<typeof facility>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(facility);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const places = lazyPlaceSuggestions(make);
    expect(make).toHaveBeenCalledTimes(1);
    expect(await places.predictions('Lyon')).toEqual([]);
    expect(await places.predictions('Lyon')).toEqual([{ description: 'Lyon, France' }]);
    expect(await places.predictions('Nice')).toEqual([{ description: 'Nice, France' }]);
    expect(make).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
