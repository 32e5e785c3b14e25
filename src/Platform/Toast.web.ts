// Android's short toast lasts about two seconds.
const SHOWN_MS = 2000;
/**
 * Shared by the CSS transition and the removal timer, so the element is not removed in mid-fade.
 */
const FADE_MS = 250;

export function showToast(message: string): void {
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.textContent = message;
  Object.assign(toast.style, {
    position: 'fixed',
    bottom: '64px',
    left: '50%',
    transform: 'translateX(-50%)',
    maxWidth: '80vw',
    padding: '8px 16px',
    borderRadius: '16px',
    background: 'rgba(40, 40, 40, 0.9)',
    color: '#fff',
    fontFamily: 'Cairo, sans-serif',
    fontSize: '14px',
    direction: 'rtl',
    zIndex: '10000',
    transition: `opacity ${FADE_MS}ms`,
  });
  document.body.appendChild(toast);
  // The fade starts after 2000 ms and the element leaves the page 250 ms later, about 2250 ms in
  // total.
  setTimeout(() => {
    toast.style.opacity = '0';
    setTimeout(() => toast.remove(), FADE_MS);
  }, SHOWN_MS);
}
