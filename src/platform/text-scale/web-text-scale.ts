import { usableScale, type SystemTextScale } from './text-scale';

// The browser's default font size stands for the system's text size.
export const webTextScale: SystemTextScale = {
  read: async () => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
    document.body.appendChild(probe);
    const size = parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    return usableScale(size / 16);
  },
};
