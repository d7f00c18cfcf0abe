/*
 * Checks with fake timers that the list grows in steps up to its full length, and that a new list
 * starts over from the first step.
 */
import { TestBed } from '@angular/core/testing';
import { FormatProvider } from '../../services/format.provider';
import { Car } from '../../services/models/car';
import { CarListComponent } from './car-list.component';

const cars = (n: number, prefix = 'c') =>
  Array.from({ length: n }, (_, i) => ({ carCode: `${prefix}${i}`, carName: `${prefix}${i}`, price: 1000 }) as Car);

describe('CarListComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('renders a long list in steps until every car shows, and starts again for a new list', () => {
    TestBed.configureTestingModule({ imports: [CarListComponent], providers: [FormatProvider] });
    const fixture = TestBed.createComponent(CarListComponent);
    const entries = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.car-entry');
    fixture.componentRef.setInput('cars', cars(40));
    fixture.detectChanges();
    // Read from the page instead of written as a number, so the step sizes can change without
    // breaking the test.
    const first = entries().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(40);
    // Also runs timers that are set by earlier timers, so the whole chain of steps finishes.
    vi.runAllTimers();
    fixture.detectChanges();
    expect(entries()).toHaveLength(40);

    fixture.componentRef.setInput('cars', cars(30, 'd'));
    fixture.detectChanges();
    expect(entries()).toHaveLength(first);
    expect(entries()[0].textContent).toContain('d0');
    vi.runAllTimers();
    fixture.detectChanges();
    expect(entries()).toHaveLength(30);
    // The test cars do have a price; it is missing because showPrice is false by default.
    expect(entries()[0].querySelector('.car-price')).toBeNull();
  });
});
