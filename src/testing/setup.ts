import { TestBed } from '@angular/core/testing';
import { beforeEach } from 'vitest';
import { provideBuiltInTextTables } from './text-tables';

// Providers given by a test itself come later and win over these.
beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideBuiltInTextTables()] });
});
