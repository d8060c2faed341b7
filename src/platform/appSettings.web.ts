/** What a student reads under a refused camera, on how to allow it. */
export const cameraPermissionHint =
  'Kamerayı kullanmak için tarayıcınızın adres çubuğundaki site ayarlarından kamera izni verin.';

/** A page cannot open the browser's settings, so the hint alone shows the way. */
export const openAppSettings: (() => void) | null = null;
