# The iOS side of the sweep module: the C engine in core/ and its Swift glue in ios/. The podspec
# sits at the module's root so that the pod holds both folders.
Pod::Spec.new do |s|
  s.name           = 'LensweepSweep'
  s.version        = '0.1.0'
  s.summary        = 'Concurrent ICMP echo and TCP connect sweeps for Lensweep'
  s.description    = 'The C sweep engine shared with Android, behind an Expo module'
  s.license        = 'UNLICENSED'
  s.author         = 'Lensweep'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = {
    :ios => '16.4'
  }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = [
    'ios/LensweepSweepModule.swift',
    'ios/SweepEngine.swift',
    'ios/dns-servers.h',
    'ios/dns-servers.c',
    'core/sweep-core.h',
    'core/engine-internal.h',
    'core/icmp-packet.h',
    'core/connect.c',
    'core/datagram.c',
    'core/discovery.c',
    'core/echo.c',
    'core/engine.c',
    'core/fetch.c',
    'core/icmp-packet.c',
    'core/name.c',
    'core/rtsp.c',
    'core/ssdp.c'
  ]
  # Swift sees the engine's interface through the pod's own module.
  s.public_header_files = ['core/sweep-core.h', 'ios/dns-servers.h']
  # res_ninit, for the resolver's name servers.
  s.libraries = 'resolv'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule',
    'GCC_C_LANGUAGE_STANDARD' => 'c11'
  }
end
