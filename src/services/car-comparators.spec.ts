/*
 * Pins the order compareClass gives to bare class names and the order compareCars gives to whole
 * cars. The car tests build their input with a small helper whose default names spell out class
 * and price, so an expected order can be read as text.
 */
import { CarComparators } from './car-comparators';
import { Car } from './models/car';

const car = (carClass: string, price?: number, carName = `${carClass} ${price ?? '-'}`): Car =>
  ({ carClass, price, carName }) as Car;

describe('CarComparators.compareClass', () => {
  it('orders the classes of the car list', () => {
    const classes = ['Gr.X', 'N800', 'Gr.1', 'N100', 'Gr.B', 'Gr.3', 'N300', 'Gr.4', 'N200', 'Gr.2'];
    expect(classes.sort(CarComparators.compareClass)).toEqual([
      'N100',
      'N200',
      'N300',
      'N800',
      'Gr.B',
      'Gr.4',
      'Gr.3',
      'Gr.2',
      'Gr.1',
      'Gr.X',
    ]);
  });

  // Power classes compare as numbers, so N100 precedes N1000. Spacing and letter case around the
  // group prefix are ignored: "Gr . 3" and "GR.3" both reduce to group 3.
  it.each([
    ['N100', 'N1000', -1],
    ['N300', 'Gr.B', -1],
    ['gr.b', 'Gr.4', -1],
    ['Gr . 3', 'GR.3', 0],
    ['Gr.1', 'Gr.X', -1],
    ['Gr.X', 'Gr.B', 1],
    ['N200', 'N200', 0],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(CarComparators.compareClass(a, b))).toBe(sign);
    // Swapping the arguments must flip the sign. Negating 0 gives -0, which toBe tells apart from
    // 0, hence the `|| 0`.
    expect(Math.sign(CarComparators.compareClass(b, a))).toBe(-sign || 0);
  });

  it('keeps classes it does not know in one consistent place', () => {
    const classes = ['Gr.X', 'Gr.Z', 'N100', '', 'Gr.1', 'Gr.B'];
    const once = [...classes].sort(CarComparators.compareClass);
    // Starting from the reversed list shows that the result depends on the ranks and not on input
    // order.
    expect([...once].reverse().sort(CarComparators.compareClass)).toEqual(once);
    expect(once.slice(0, 3)).toEqual(['N100', 'Gr.B', 'Gr.1']);
    expect(once[once.length - 1]).toBe('Gr.X');
  });
});

describe('CarComparators.compareCars', () => {
  it('sorts by class, then cheaper first', () => {
    const cars = [
      car('Gr.X', 1),
      car('N300', 100000),
      car('Gr.B', 5),
      car('N300', 35000),
      car('Gr.1', 2),
      car('N100', 9),
    ];
    expect(cars.sort(CarComparators.compareCars).map((c) => c.carName)).toEqual([
      'N100 9',
      'N300 35000',
      'N300 100000',
      'Gr.B 5',
      'Gr.1 2',
      'Gr.X 1',
    ]);
  });

  it('puts unpriced cars after the priced cars of their class, whatever the input order', () => {
    const cars = [
      car('N300', undefined, 'a'),
      car('N300', 90000),
      car('N400', 10),
      car('N300', undefined, 'b'),
      car('N300', 20000),
    ];
    const expected = ['N300 20000', 'N300 90000', 'a', 'b', 'N400 10'];
    expect([...cars].sort(CarComparators.compareCars).map((c) => c.carName)).toEqual(expected);
    const reversed = [...cars]
      .reverse()
      .sort(CarComparators.compareCars)
      .map((c) => c.carName);
    // Unpriced cars of one class compare equal and the sort is stable, so "b" now precedes "a".
    expect(reversed).toEqual(['N300 20000', 'N300 90000', 'b', 'a', 'N400 10']);
  });
});
