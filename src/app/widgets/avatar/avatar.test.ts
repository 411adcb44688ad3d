import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Avatar, type AvatarSize } from './avatar';

@Component({
  imports: [Avatar],
  template: `<app-avatar [user]="user()" [picture]="picture()" [size]="size()" />`,
})
class Host {
  readonly user = signal<string | null>('Jean Dupont');
  readonly picture = signal<string | undefined>(undefined);
  readonly size = signal<AvatarSize>('default');
}

async function render() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const avatar = fixture.nativeElement.querySelector('app-avatar') as HTMLElement;
  const update = async (change: (host: Host) => void) => {
    change(fixture.componentInstance);
    await fixture.whenStable();
  };
  return { avatar, update };
}

describe('Avatar', () => {
  it('shows the initials on their colour and follows a new name', async () => {
    const { avatar, update } = await render();
    expect(avatar.textContent?.trim()).toBe('JD');
    expect(avatar.style.backgroundColor).toBe('rgb(3, 169, 244)');
    expect(avatar.getAttribute('aria-label')).toBe('Jean Dupont');

    await update((h) => h.user.set('Rémi Roux'));
    expect(avatar.textContent?.trim()).toBe('RR');
    expect(avatar.style.backgroundColor).toBe('rgb(0, 150, 136)');

    await update((h) => h.user.set(null));
    expect(avatar.textContent?.trim()).toBe('');
    expect(avatar.style.backgroundColor).toBe('rgb(233, 30, 99)');
    expect(avatar.getAttribute('aria-hidden')).toBe('true');
  });

  it('lays a given picture over the badge and takes the smaller size on demand', async () => {
    const { avatar, update } = await render();
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar.classList).not.toContain('small');

    await update((h) => {
      h.user.set('');
      h.picture.set('https://example.test/coach.jpg');
      h.size.set('small');
    });
    expect(avatar.querySelector('img')?.getAttribute('src')).toBe('https://example.test/coach.jpg');
    expect(avatar.style.backgroundColor).toBe('rgb(233, 30, 99)');
    expect(avatar.classList).toContain('small');
  });
});
