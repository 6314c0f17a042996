/* The system resolver's IPv4 name servers, for the Swift glue. */
#ifndef LSW_DNS_SERVERS_H
#define LSW_DNS_SERVERS_H

#include <stdint.h>

/** Fills servers (network byte order) with up to capacity addresses; returns how many. */
int lsw_dns_servers(uint32_t *servers, int capacity);

#endif
