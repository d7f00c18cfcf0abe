import { ComponentFixture } from '@angular/core/testing';

/**
 * For a test's own component, what `ScreenRefresh.notify` does for the app's screens after a reply or a
 * timer: marks it, then refreshes it.
 */
export function refreshFixture(fixture: ComponentFixture<unknown>): void {
  fixture.componentRef.changeDetectorRef.markForCheck();
  fixture.detectChanges();
}
