import { Pipe, type PipeTransform } from '@angular/core';
import type { PropertyType } from '../../model/enums';
import type { IconName } from '../icon-names';
import { typeSymbol } from './type-symbols';

/** `typeBienEnum | typeSymbol`: for `@if (... | typeSymbol; as symbol)` around a whole tile. */
@Pipe({ name: 'typeSymbol' })
export class TypeSymbolPipe implements PipeTransform {
  transform(type: PropertyType | null | undefined): IconName | null {
    return typeSymbol(type);
  }
}
