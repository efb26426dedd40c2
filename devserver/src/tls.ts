import selfsigned from 'selfsigned';

/** A key and certificate for serving HTTPS (and HTTP/2) as a real host does. */
export interface TlsFiles {
  key: string;
  cert: string;
}

/**
 * A self-signed certificate made at start for the stand-in's hosts. Browsers do not trust it: the tests and
 * the benchmark open their pages with certificate errors ignored.
 */
export async function selfSignedCertificate(hosts: string[] = ['localhost', '*.localhost', '*.learn.test', 'learn.test']): Promise<TlsFiles> {
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'learn.test' }], {
    keySize: 2048,
    extensions: [
      { name: 'basicConstraints', cA: false },
      {
        name: 'subjectAltName',
        altNames: [...hosts.map((value) => ({ type: 2 as const, value })), { type: 7 as const, ip: '127.0.0.1' }],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}
