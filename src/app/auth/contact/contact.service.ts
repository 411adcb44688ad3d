import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../../core/settings';

/** A visitor's project request; a field exists once the visitor has typed in it. */
export interface ProjectRequest {
  place?: string;
  name?: string;
  phone?: string;
  email?: string;
  description?: string;
}

/** The lead-capture answer; the app reads `is_valid` only. */
export interface LeadAnswer {
  is_valid?: unknown;
  confirmation_message?: string;
}

/** Sends project requests to the firm's lead-capture endpoint. */
@Injectable({ providedIn: 'root' })
export class ContactService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);

  project(contact: ProjectRequest): Promise<LeadAnswer | null> {
    return firstValueFrom(this.http.post<LeadAnswer | null>(this.settings.leadFormUrl, contact));
  }
}

/** The endpoint refused the request: `is_valid` loosely equal to false (false, 0, "0", ""). */
export function isRefused(answer: LeadAnswer | null | undefined): boolean {
  if (!answer || !('is_valid' in answer)) return false;
  const value = answer.is_valid;
  // The endpoint's own loose test: a value that compares equal to false.
  return value === false || value === 0 || value === '0' || value === '';
}
