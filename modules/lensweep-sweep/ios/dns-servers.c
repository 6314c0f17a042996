/*
 * The name servers iOS gives the resolver (libresolv's res_ninit), IPv4 only: the scan asks
 * one of them for host names only when it sits inside the scanned network.
 */
#include <netinet/in.h>
#include <resolv.h>
#include <string.h>

#include "dns-servers.h"

int lsw_dns_servers(uint32_t *servers, int capacity) {
  struct __res_state state;
  memset(&state, 0, sizeof state);
  if (res_ninit(&state) != 0) return 0;
  int count = 0;
  for (int i = 0; i < state.nscount && count < capacity; i++) {
    if (state.nsaddr_list[i].sin_family == AF_INET)
      servers[count++] = state.nsaddr_list[i].sin_addr.s_addr;
  }
  res_ndestroy(&state);
  return count;
}
