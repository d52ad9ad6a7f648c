// Preloaded (NODE_OPTIONS=--require) into the Expo CLI runs of check-native: a connection to any
// other machine is refused and written to VANTREL_NETWORK_LOG, so a step that would download
// something fails the check here rather than quietly working on a machine with network.
const dns = require('node:dns');
const fs = require('node:fs');
const net = require('node:net');

const LOCAL = new Set(['localhost', '127.0.0.1', '::1', '0.0.0.0', '::']);

function refuse(what) {
  const line = `network access refused: ${what}`;
  if (process.env.VANTREL_NETWORK_LOG)
    fs.appendFileSync(process.env.VANTREL_NETWORK_LOG, `${line}\n`);
  const error = new Error(line);
  error.code = 'ECONNREFUSED';
  return error;
}

const connect = net.Socket.prototype.connect;
net.Socket.prototype.connect = function (...args) {
  const [first, second] = Array.isArray(args[0]) ? args[0] : args;
  const options =
    typeof first === 'object' && first !== null ? first : { port: first, host: second };
  const isPipe =
    options.path !== undefined || (typeof first === 'string' && Number.isNaN(Number(first)));
  const host = options.host ?? 'localhost';
  if (isPipe || LOCAL.has(host)) return connect.apply(this, args);
  const error = refuse(`${host}:${options.port}`);
  process.nextTick(() => this.destroy(error));
  return this;
};

const lookup = dns.lookup;
dns.lookup = function (hostname, ...rest) {
  if (LOCAL.has(hostname)) return lookup.call(this, hostname, ...rest);
  const callback = rest[rest.length - 1];
  const error = refuse(`lookup ${hostname}`);
  process.nextTick(() => callback(error));
};
const lookupAsync = dns.promises.lookup;
dns.promises.lookup = function (hostname, ...rest) {
  if (LOCAL.has(hostname)) return lookupAsync.call(this, hostname, ...rest);
  return Promise.reject(refuse(`lookup ${hostname}`));
};
