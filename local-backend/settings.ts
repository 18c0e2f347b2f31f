// Ports and host of the local back end; the leaflet service is another host, so it has its own port.
export const settings = {
  host: process.env['BACKEND_HOST'] ?? '127.0.0.1',
  port: Number(process.env['BACKEND_PORT'] ?? 3000),
  leafletPort: Number(process.env['LEAFLET_PORT'] ?? 3001),
};
