/*
 * Turns the query string into a LaunchParams object and touches nothing else; applying the values
 * is left to the caller. It starts from a launch that asks for nothing and handles each parameter
 * on its own, so one refused value does not cost the others. An absent parameter is silent, while
 * a present but unusable one adds a line to the warnings and leaves its default.
 */
import { MAX_LATENCY_MS, SIM_CONSENT_MODES } from '@/platform/ads/simulated';
import { PHONE_SIZE_LIMITS } from '@/platform/screen/frame';

import { type LaunchParams, noLaunchParams } from './launchParamTypes';

export type { LaunchParams };

/**
 * Neither a dot nor a slash fits, so the name cannot leave the folder when it is put into a path.
 */
const PRESET_NAME = /^[a-z0-9-]+$/;

/**
 * A latency the simulated network may be given, from the URL, the QA panel or window.__qa:
 * finite milliseconds from 0 to MAX_LATENCY_MS (NaN would make every ad answer at once).
 */
export function validLatencyMs(ms: unknown): ms is number {
  // The type is tested first, so the string '500' is refused and not converted.
  return typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 && ms <= MAX_LATENCY_MS;
}

/** Reads the launch parameters from a query string; refused values are reported, never used. */
export function readLaunchParams(search: string): LaunchParams {
  // get() returns null for an absent parameter but '' for an empty one, so ?config= is refused
  // with a warning.
  const query = new URLSearchParams(search);
  const out = noLaunchParams();

  const config = query.get('config');
  if (config !== null) {
    if (PRESET_NAME.test(config)) out.configName = config;
    else out.warnings.push(`Ignoring config=${JSON.stringify(config)}: not a preset name`);
  }

  const fill = query.get('fill');
  if (fill === '0' || fill === '1') out.fill = fill === '1';
  else if (fill !== null) out.warnings.push(`Ignoring fill=${JSON.stringify(fill)}: use 0 or 1`);

  const latency = query.get('latency');
  if (latency !== null) {
    // Number() alone would read 1e3 as 1000 and an empty value as 0. Anything but digits becomes
    // NaN, which the range check refuses.
    const ms = /^\d+$/.test(latency) ? Number(latency) : NaN;
    if (validLatencyMs(ms)) out.latencyMs = ms;
    else
      out.warnings.push(
        `Ignoring latency=${JSON.stringify(latency)}: use milliseconds up to ${MAX_LATENCY_MS}`,
      );
  }

  const consent = query.get('consent');
  // The lookup yields the typed mode; an absent consent (null) matches none.
  const mode = SIM_CONSENT_MODES.find((known) => known === consent);
  if (mode !== undefined) out.consent = mode;
  else if (consent !== null)
    out.warnings.push(
      `Ignoring consent=${JSON.stringify(consent)}: use one of ${SIM_CONSENT_MODES.join(', ')}`,
    );

  // Exact values, as for the parameters above: net=OFF is refused like config=Ads-Off.
  const net = query.get('net');
  if (net === 'off') out.offline = true;
  else if (net !== null) out.warnings.push(`Ignoring net=${JSON.stringify(net)}: use net=off`);

  const qa = query.get('qa');
  if (qa === '1' || qa === 'api') {
    out.qa = true;
    out.qaPanel = qa === '1';
  } else if (qa !== null)
    out.warnings.push(`Ignoring qa=${JSON.stringify(qa)}: use qa=1 or qa=api`);

  const dev = query.get('dev');
  if (dev === '1') out.dev = true;
  else if (dev !== null) out.warnings.push(`Ignoring dev=${JSON.stringify(dev)}: use dev=1`);

  const preview = query.get('preview');
  if (preview === '1') out.preview = true;
  else if (preview !== null)
    out.warnings.push(`Ignoring preview=${JSON.stringify(preview)}: use preview=1`);
  const phone = query.get('phone');
  if (phone !== null) {
    // Without a match both parts are undefined and become NaN. Every comparison with NaN is false,
    // so a malformed size takes the same warning as one out of range.
    const [, w, h] = /^(\d{3,4})x(\d{3,4})$/.exec(phone) ?? [];
    const [width, height] = [Number(w), Number(h)];
    const { width: wl, height: hl } = PHONE_SIZE_LIMITS;
    if (width >= wl.min && width <= wl.max && height >= hl.min && height <= hl.max)
      out.phone = { width, height };
    else
      out.warnings.push(
        `Ignoring phone=${JSON.stringify(phone)}: use WIDTHxHEIGHT in dp, ${wl.min}-${wl.max} by ${hl.min}-${hl.max}`,
      );
  }
  return out;
}
