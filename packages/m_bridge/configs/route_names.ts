/** The bridge's home route, also the tag its home logic is registered under. */
export const BRIDGE_HOME_ROUTE = '/m_bridge/pages/home';
