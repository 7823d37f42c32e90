// Node (tests, scripts) has no phone platform; QUORIN_PLATFORM_OS lets a run take the Android path.
export function platformName(): string {
  return process.env.QUORIN_PLATFORM_OS ?? 'node';
}
