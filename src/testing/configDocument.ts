/**
 * The switches and counts of a configuration document that applies whole, in the order the app
 * reads them; a test's document puts its own ids and links around them.
 */
export const DOCUMENT_SWITCHES = {
  ad_status: true,
  banner_id_status: false,
  intertitial_id_status: true,
  native_id_status: true,
  appopen_id_status: true,
  welcome_screen: '3',
  intertitial_click_counter: '3',
  app_live_status: true,
} as const;
