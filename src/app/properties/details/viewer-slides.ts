import { InjectionToken } from '@angular/core';
import type { PropertyPhoto } from '../../model/records';

/** A slide of the full-screen viewer; its size stays 0 by 0 until its image has loaded. */
export interface ViewerSlide {
  src: string;
  width: number;
  height: number;
  title: string;
}

export interface NaturalSize {
  width: number;
  height: number;
}

/** Loads an image and resolves with its natural size; rejects when it can't be loaded. */
export type ImageSizer = (src: string) => Promise<NaturalSize>;

export function loadNaturalSize(src: string): Promise<NaturalSize> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`Image not loaded: ${src}`));
    image.src = src;
  });
}

export const IMAGE_SIZER = new InjectionToken<ImageSizer>('IMAGE_SIZER', {
  providedIn: 'root',
  factory: () => loadNaturalSize,
});

export function viewerSlides(photos: readonly PropertyPhoto[] | null | undefined): ViewerSlide[] {
  return (photos ?? []).map((photo) => ({
    src: photo.urlImageAnnonce,
    width: 0,
    height: 0,
    title: photo.comment ?? '',
  }));
}

/**
 * Starts loading every slide's image; each one that loads gets its natural size through
 * `sized`, in whatever order they finish. A failed image keeps its 0 by 0.
 */
export function measureSlides(
  slides: readonly ViewerSlide[],
  sizer: ImageSizer,
  sized: (index: number, size: NaturalSize) => void,
): void {
  slides.forEach((slide, index) => {
    sizer(slide.src).then(
      (size) => sized(index, size),
      () => undefined,
    );
  });
}
