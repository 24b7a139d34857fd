import type { SimConsentMode } from '@/platform/ads/simulated';

/** What the web build's URL asks for at launch. */
export interface LaunchParams {
  /** A preset under /configs/, already checked to be a plain name. */
  configName?: string;
  fill?: boolean;
  latencyMs?: number;
  offline: boolean;
  /** window.__qa (qa=1 or qa=api). */
  qa: boolean;
  /** The QA panel beside the frame (qa=1): qa=api leaves it out, so a measurement sees the app alone. */
  qaPanel: boolean;
  dev: boolean;
  /** The publisher's preview page beside the frame (preview=1). */
  preview: boolean;
  /**
   * The simulated consent case (consent=required, form-fails, lookup-fails or lookup-hangs):
   * a user the ad network must ask, whose form fails, or a first launch whose lookup fails or
   * never answers.
   */
  consent?: SimConsentMode;
  /** The phone the frame lays the app out as (phone=WxH, in dp), instead of 412 × 892. */
  phone?: { width: number; height: number };
  /** One line per parameter that was refused. */
  warnings: string[];
}

/** A launch that asks for nothing: a user's. */
export function noLaunchParams(): LaunchParams {
  return { offline: false, qa: false, qaPanel: false, dev: false, preview: false, warnings: [] };
}
