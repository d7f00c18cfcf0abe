import { Car } from './models/car';

const GROUP_PREFIX = /^\s*gr\s*\.\s*/i;

/** Position of a class in the class order, as a tuple compared left to right. */
function classRank(carClass: string): [number, number, string] {
  if (carClass.startsWith('N')) {
    const power = Number(carClass.slice(1));
    return [0, Number.isFinite(power) ? power : Infinity, carClass];
  }
  const group = carClass.replace(GROUP_PREFIX, '').trim().toUpperCase();
  if (group === 'B') return [1, 0, ''];
  if (group === 'X') return [4, 0, ''];
  const number = Number(group);
  // Unknown groups sit between the numbered ones and X, so the order stays total.
  if (group === '' || !Number.isFinite(number)) return [3, 0, group];
  return [2, -number, ''];
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The order of car classes and of cars that the catalogue screens use. */
export class CarComparators {
  static compareClass(classA: string, classB: string): number {
    const a = classRank(classA);
    const b = classRank(classB);
    return a[0] - b[0] || a[1] - b[1] || compareTexts(a[2], b[2]);
  }

  /** Class order, then cheaper first; cars without a price come after the priced cars of their class. */
  static compareCars(carA: Car, carB: Car): number {
    const byClass = CarComparators.compareClass(carA.carClass, carB.carClass);
    if (byClass !== 0) return byClass;
    const priceA = carA.price ?? Infinity;
    const priceB = carB.price ?? Infinity;
    return priceA === priceB ? 0 : priceA < priceB ? -1 : 1;
  }
}
