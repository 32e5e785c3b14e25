<?php
// Installs WordPress into the test site with the plug-in active and the demo data seeded.
define( 'WP_INSTALLING', true );
$input = json_decode( file_get_contents( $argv[2] ), true, 512, JSON_THROW_ON_ERROR );

$db = new mysqli( $input['dbHost'], 'root', '', '', $input['dbPort'] );
$db->query( 'CREATE DATABASE IF NOT EXISTS wordpress CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci' );
$db->close();

require __DIR__ . '/load-wordpress.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

// The site's administrator is nobody the app knows.
$installed = wp_install( 'Dalvo test store', 'site-admin', 'site-admin@store.test', false, '', wp_generate_password( 32 ) );
if ( is_wp_error( $installed['user_id'] ?? null ) ) {
	fwrite( STDERR, 'wp_install failed' );
	exit( 1 );
}
$admin_id = (int) $installed['user_id'];
update_option( 'permalink_structure', '/%postname%/' );
update_option( 'timezone_string', 'UTC' );

// Stand-ins for what WooCommerce and WCFM Marketplace create when they are activated (neither can be
// installed here): their roles, with the one capability these routes look at, and WooCommerce's key table.
add_role( 'customer', 'Customer', array( 'read' => true ) );
add_role( 'wcfm_vendor', 'Store Vendor', array( 'read' => true ) );
// WooCommerce's shop manager, with the capabilities these routes (and the orders stand-in) look at among its own.
add_role(
	'shop_manager',
	'Shop manager',
	array_fill_keys( array( 'read', 'list_users', 'edit_users', 'moderate_comments', 'upload_files', 'edit_others_posts', 'publish_shop_orders', 'read_private_shop_orders' ), true )
);

// A role that may create orders but not read them, which WooCommerce's own roles never are.
add_role( 'stage_order_writer', 'Order writer', array_fill_keys( array( 'read', 'publish_shop_orders' ), true ) );

function dalvo_stage_user( $login, $password, $role ) {
	$id = wp_insert_user(
		array(
			'user_login' => $login,
			'user_email' => $login,
			'user_pass'  => $password,
			'role'       => $role,
		)
	);
	if ( is_wp_error( $id ) ) {
		fwrite( STDERR, $id->get_error_message() );
		exit( 1 );
	}
	return $id;
}
global $wpdb;
$wpdb->query(
	"CREATE TABLE {$wpdb->prefix}woocommerce_api_keys (
		key_id BIGINT UNSIGNED NOT NULL auto_increment,
		user_id BIGINT UNSIGNED NOT NULL,
		description varchar(200) NULL,
		permissions varchar(10) NOT NULL,
		consumer_key char(64) NOT NULL,
		consumer_secret char(43) NOT NULL,
		nonces longtext NULL,
		truncated_key char(7) NOT NULL,
		last_access datetime NULL default null,
		PRIMARY KEY  (key_id),
		KEY consumer_key (consumer_key),
		KEY consumer_secret (consumer_secret)
	) " . $wpdb->get_charset_collate()
);

require_once ABSPATH . 'wp-admin/includes/file.php';
WP_Filesystem();
$unpacked = unzip_file( $input['pluginZip'], WP_PLUGIN_DIR );
if ( is_wp_error( $unpacked ) ) {
	fwrite( STDERR, $unpacked->get_error_message() );
	exit( 1 );
}
$activated = activate_plugin( 'dalvo-store-routes/dalvo-store-routes.php' );
if ( is_wp_error( $activated ) ) {
	fwrite( STDERR, $activated->get_error_message() );
	exit( 1 );
}

// The two credentials hold the roles the plug-in made on activation, as the store owner's README says.
$service_id   = dalvo_stage_user( $input['serviceUser'], $input['servicePassword'], 'dalvo_service' );
$key_owner_id = dalvo_stage_user( 'key-owner@store.test', wp_generate_password( 32 ), 'dalvo_app' );

// The key as WooCommerce writes it when a shop owner creates one.
$wpdb->insert(
	"{$wpdb->prefix}woocommerce_api_keys",
	array(
		'user_id'         => $key_owner_id,
		'description'     => 'Dalvo app',
		'permissions'     => 'read_write',
		'consumer_key'    => Dalvo_Api_Key::hash( $input['consumerKey'] ),
		'consumer_secret' => $input['consumerSecret'],
		'truncated_key'   => substr( $input['consumerKey'], -7 ),
	)
);

foreach ( $input['accounts'] as $account ) {
	$id = wp_insert_user(
		array(
			'user_login' => $account['username'],
			'user_email' => $account['email'],
			'user_pass'  => $account['password'],
			'role'       => 'customer',
		)
	);
	if ( is_wp_error( $id ) ) {
		fwrite( STDERR, $id->get_error_message() );
		exit( 1 );
	}
	update_user_meta( $id, 'billing_phone', $account['phone'] );
	// Every account the app registers is a seller.
	$user = get_userdata( $id );
	$user->set_role( 'wcfm_vendor' );
	dalvo_add_vendor_store( $user );
	if ( isset( $account['shopName'] ) ) {
		update_user_meta( $id, 'store_name', $account['shopName'] );
		update_user_meta( $id, 'wcfmmp_store_name', $account['shopName'] );
	}
}

$category = wp_insert_term( 'إعلانات التطبيق', 'category', array( 'slug' => dalvo_ads_category() ) );
foreach ( $input['advertisements'] as $ad ) {
	wp_insert_post(
		array(
			'post_title'    => $ad[0],
			'post_content'  => '<!-- wp:paragraph --><p>' . esc_html( $ad[1] ) . '</p><!-- /wp:paragraph -->',
			'post_status'   => 'publish',
			'post_author'   => $admin_id,
			'post_category' => array( $category['term_id'] ),
		)
	);
}
// A post outside the category is no advertisement.
wp_insert_post(
	array(
		'post_title'   => 'ليس إعلاناً',
		'post_content' => 'مقال عادي',
		'post_status'  => 'publish',
		'post_author'  => $admin_id,
	)
);

flush_rewrite_rules( false );
echo wp_json_encode( array( 'serviceId' => $service_id ) );
